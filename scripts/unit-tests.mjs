// `npm run test:unit`: the app's unit tests (`ng test`, Vitest in jsdom), built with the deployment
// settings of their own folder, .build/unit-tests/ (see write-settings.mjs: the local demo services
// unless set otherwise); arguments are passed on to `ng test`.
import { ng } from './processes.mjs';
import { writeSettings } from './write-settings.mjs';

const { tsConfig } = writeSettings({ name: 'unit-tests', tsConfig: 'tsconfig.test.json' });
await ng(['test', '--watch=false', `--ts-config=${tsConfig}`, ...process.argv.slice(2)]);
