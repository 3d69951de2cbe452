/*
 * Maps locations to screens, nested under one shell component that stays in place while its child
 * screens swap. A screen's code is fetched by dynamic import when its route is first needed, and
 * its way-back kind travels as static route data.
 */
import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';
import { WayBackData, WayBackKind } from '../services/navigation/way-back.service';

/** The route data naming a screen's way back (see `WayBack`). */
const wayBack = (kind: WayBackKind): WayBackData => ({ wayBack: kind });

/**
 * Both redirects need `pathMatch: 'full'`: an empty path is a prefix of every URL, so prefix
 * matching would catch other locations too.
 */
export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        data: wayBack('leave'),
        loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'archive',
        data: wayBack('origin'),
        // `TabsService.hideTabBarPages` matches this path by its last segment, as it does
        // `schedule`, `programs` and `single`; rename them together or the tab bar reappears here.
        loadComponent: () => import('../pages/archive/archive.page').then((m) => m.ArchivePage),
      },
      {
        path: 'search',
        data: wayBack('origin'),
        loadComponent: () => import('../pages/search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'contact',
        data: wayBack('home'),
        loadComponent: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
      },
      {
        path: 'schedule',
        data: wayBack('home'),
        loadComponent: () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage),
      },
      {
        path: 'programs',
        data: wayBack('home'),
        loadComponent: () => import('../pages/programs/programs.page').then((m) => m.ProgramsPage),
      },
      {
        path: 'single',
        data: wayBack('origin'),
        // `blankTabRoutes` repeats these child paths for tests, so a new screen belongs there too.
        loadComponent: () => import('../pages/single/single.page').then((m) => m.SinglePage),
      },
      // The tab shell alone shows nothing of its own: it opens on home.
      { path: '', pathMatch: 'full', redirectTo: '/tabs/home' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
