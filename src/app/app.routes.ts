import { Routes } from '@angular/router';
import { routes as tabsRoutes } from './tabs/tabs.routes';

/**
 * The tab shell's table sits at the root: every location is its to resolve. A location it does
 * not know (an old or mistyped link) opens the home screen, with the tab bar, rather than nothing.
 */
export const routes: Routes = [
  { path: '', children: tabsRoutes },
  { path: '**', redirectTo: '/tabs/home' },
];
