import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** The parts of Capacitor's App plugin the app uses. */
export type NativeApp = Pick<
  typeof App,
  'addListener' | 'minimizeApp' | 'getLaunchUrl' | 'toggleBackButtonHandler'
>;

/** Capacitor's App plugin; tests put a fake in its place. */
export const NATIVE_APP = new InjectionToken<NativeApp>('NATIVE_APP', {
  providedIn: 'root',
  factory: () => App,
});
