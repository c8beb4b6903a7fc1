/*
 * Starts the app, once the first import has asked for the first screen's code.
 */
import './first-screen-code';

import { bootstrapApplication } from '@angular/platform-browser';

import { RootView } from './app/shell/app';
import { appConfig } from './app/shell/app.config';

bootstrapApplication(RootView, appConfig).catch((error: unknown) => console.error(error));
