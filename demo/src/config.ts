import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface DemoConfig {
  bind: string;
  port: number;
  appPort: number;
  prefixes: {
    common: string;
    oauth2: string;
    planner: string;
    geocode: string;
    narratives: string;
    media: string;
    tiles: string;
  };
  oauth2: {
    clientId: string;
    secret: string;
    anonymousTokenSeconds: number;
    userTokenSeconds: number;
    refreshTokenSeconds: number;
  };
  pageSize: number;
  /** Password of every seeded demo account. */
  demoPassword: string;
  tileSubdomains: string[];
}

const CONFIG_FILE = fileURLToPath(new URL('../../config/demo.json', import.meta.url));

/** The demo services' settings from config/demo.json, with chosen fields overridden (tests, free ports). */
export function loadDemoConfig(overrides: Partial<DemoConfig> = {}): DemoConfig {
  const file = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')) as DemoConfig & { comment?: string };
  delete file.comment;
  return {
    ...file,
    ...overrides,
    prefixes: { ...file.prefixes, ...overrides.prefixes },
    oauth2: { ...file.oauth2, ...overrides.oauth2 },
  };
}

/** The address under which the demo services are reached from the app (and from the media records). */
export function publicBase(config: DemoConfig): string {
  return `http://127.0.0.1:${config.port}`;
}
