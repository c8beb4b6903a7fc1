import { Routes } from '@angular/router';

import { unbuiltRoute } from './unbuilt-route';

/** "/tabs/tab1": the map tab. */
export const MAP_TAB_ROUTES: Routes = [unbuiltRoute('', { title: 'map', showBack: false })];
