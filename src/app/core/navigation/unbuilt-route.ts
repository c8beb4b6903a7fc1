import { Route } from '@angular/router';

import { UnbuiltPageData } from './unbuilt-page';

/** A route whose screen is not built yet: `UnbuiltPage` with the header described by `data`. */
export function unbuiltRoute(path: string, data: UnbuiltPageData): Route {
  return { path, loadComponent: () => import('./unbuilt-page').then((m) => m.UnbuiltPage), data };
}
