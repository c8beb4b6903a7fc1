import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** What the demo services keep and take from one client at most. */
export interface DemoLimits {
  /** Failed logins of one e-mail address within `loginWindowSeconds`, after which logins answer 429. */
  loginFailures: number;
  loginWindowSeconds: number;
  /** Access tokens and refresh tokens kept; past these the oldest are forgotten. */
  accessTokens: number;
  refreshTokens: number;
  /** How often tokens long expired are forgotten, in seconds. */
  tokenSweepSeconds: number;
  /** The largest uploaded picture, in bytes. */
  uploadBytes: number;
  /** Uploads kept of one token, and their bytes together. */
  uploadsPerToken: number;
  uploadBytesPerToken: number;
  /** Bytes of uploads kept in all; past these the oldest uploads that no account shows go. */
  uploadBytesKept: number;
  /** Rules the fault switch holds at once. */
  faultRules: number;
}

export const DEMO_LIMITS: DemoLimits = {
  loginFailures: 10,
  loginWindowSeconds: 60,
  accessTokens: 20000,
  refreshTokens: 10000,
  tokenSweepSeconds: 60,
  uploadBytes: 10 * 1024 * 1024,
  uploadsPerToken: 20,
  uploadBytesPerToken: 40 * 1024 * 1024,
  uploadBytesKept: 100 * 1024 * 1024,
  faultRules: 100,
};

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
  limits: DemoLimits;
}

/** Settings to change: any field of the settings, and any single limit. */
export type DemoOverrides = Partial<Omit<DemoConfig, 'limits'>> & { limits?: Partial<DemoLimits> };

const CONFIG_FILE = fileURLToPath(new URL('../../config/demo.json', import.meta.url));

/**
 * The demo services' settings from config/demo.json and the limits of `DEMO_LIMITS`, with chosen
 * fields overridden (tests, free ports).
 */
export function loadDemoConfig(overrides: DemoOverrides = {}): DemoConfig {
  const file = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')) as Omit<DemoConfig, 'limits'> & {
    comment?: string;
  };
  delete file.comment;
  return {
    ...file,
    ...overrides,
    prefixes: { ...file.prefixes, ...overrides.prefixes },
    oauth2: { ...file.oauth2, ...overrides.oauth2 },
    limits: { ...DEMO_LIMITS, ...overrides.limits },
  };
}

/** The address under which the demo services are reached from the app (and from the media records). */
export function publicBase(config: DemoConfig): string {
  return `http://127.0.0.1:${config.port}`;
}
