import './first-screen-code';

import { bootstrapApplication } from '@angular/platform-browser';

import { RootView } from './app/app';
import { appConfig } from './app/app.config';

bootstrapApplication(RootView, appConfig).catch((error: unknown) => console.error(error));
