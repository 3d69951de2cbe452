import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Router, Routes } from '@angular/router';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
export class BlankScreen {}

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

/** The text of the current location's `params`, as the target screen receives it. */
export function sentParamsText(router: Router): string | undefined {
  return router.parseUrl(router.url).queryParams['params'];
}
