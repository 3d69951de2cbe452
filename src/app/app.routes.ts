import { Routes } from '@angular/router';
import { routes as tabsRoutes } from './tabs/tabs.routes';

/** The tab shell's table sits at the root: every location is its to resolve. */
export const routes: Routes = [{ path: '', children: tabsRoutes }];
