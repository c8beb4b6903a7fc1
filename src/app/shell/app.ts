/** The application's root component: the shell that runs the start-up and hosts every screen. */
export { RootView } from './root-view';
