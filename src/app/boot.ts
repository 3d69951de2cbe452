/*
 * Bootstraps the root component with the app-wide providers; the promise yields the running
 * application.
 */
import { ApplicationRef } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app.component';
import { appConfig } from './app.config';

/** Starts the app. */
export function boot(): Promise<ApplicationRef> {
  return bootstrapApplication(AppComponent, appConfig);
}
