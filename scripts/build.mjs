// `npm run build`: the deployment settings, then the Angular build with the project's build options
// (see `ng` in processes.mjs); arguments are passed on to `ng build`.
import { buildApp } from './processes.mjs';
import { writeSettings } from './write-settings.mjs';

writeSettings();
await buildApp(process.argv.slice(2));
