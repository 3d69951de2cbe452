import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Routes } from '@angular/router';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankScreen {}

/** A route table with the app's locations, each showing a blank screen. */
export const blankTabRoutes: Routes = [
  {
    path: 'tabs',
    children: ['home', 'archive', 'search', 'contact', 'schedule', 'programs', 'single'].map(
      (path) => ({ path, component: BlankScreen }),
    ),
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
