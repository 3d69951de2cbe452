import { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

export const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        loadComponent: () => import('../pages/home/home.page').then((m) => m.HomePage),
      },
      {
        path: 'archive',
        loadComponent: () => import('../pages/archive/archive.page').then((m) => m.ArchivePage),
      },
      {
        path: 'search',
        loadComponent: () => import('../pages/search/search.page').then((m) => m.SearchPage),
      },
      {
        path: 'contact',
        loadComponent: () => import('../pages/contact/contact.page').then((m) => m.ContactPage),
      },
      {
        path: 'schedule',
        loadComponent: () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage),
      },
      {
        path: 'programs',
        loadComponent: () => import('../pages/programs/programs.page').then((m) => m.ProgramsPage),
      },
      {
        path: 'single',
        loadComponent: () => import('../pages/single/single.page').then((m) => m.SinglePage),
      },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
