// `npm run build`: the Angular build with the project's build options (see `buildApp` in
// processes.mjs), its deployment settings written into a folder of its own; arguments are passed
// on to `ng build`.
import { buildApp } from './processes.mjs';

await buildApp(process.argv.slice(2));
