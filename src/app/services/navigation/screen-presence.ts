import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
  RoutesRecognized,
} from '@angular/router';
import { pathOf } from './location-path';

/**
 * Which screen is shown: the path of its location, or of the one a navigation is taking the
 * viewer to as soon as the router knows where that leads. What a screen puts up while it waits
 * (a loader, a late failure's alert) belongs to it, and goes with it the moment it is left.
 */
@Injectable({ providedIn: 'root' })
export class ScreenPresence {
  private readonly router = inject(Router);
  private shown: string;
  private readonly leaveListeners = new Set<{ path: string; left: () => void }>();
  /** The path each screen class was last shown at. */
  private readonly screenPaths = new Map<unknown, string>();

  constructor() {
    // Taken during the first navigation, the screen being shown is the one it leads to.
    const underWay = this.router.currentNavigation()?.finalUrl;
    this.shown = pathOf(underWay ? this.router.serializeUrl(underWay) : this.router.url);
    this.router.events.subscribe((event) => {
      if (event instanceof RoutesRecognized) {
        this.show(pathOf(event.urlAfterRedirects));
      } else if (event instanceof NavigationEnd) {
        this.show(pathOf(event.urlAfterRedirects));
        this.recordShownScreen();
      } else if (
        event instanceof NavigationCancel ||
        event instanceof NavigationError ||
        event instanceof NavigationSkipped
      ) {
        // The viewer stays where the router still is.
        this.show(pathOf(this.router.url));
      }
    });
  }

  /** The path of the screen shown, or being shown. */
  current(): string {
    return this.shown;
  }

  /**
   * Whether `screen` (a screen's instance) is the one shown. A screen the router has not shown
   * (a widget, a test's stand-in) counts as shown: only a screen known to have been left is not.
   */
  isShowing(screen: object): boolean {
    const path = this.screenPaths.get(screen.constructor);
    return path === undefined || path === this.shown;
  }

  /** Calls `left` once, when the screen at `path` is no longer shown; the result stops that. */
  onLeave(path: string, left: () => void): () => void {
    if (path !== this.shown) {
      left();
      return () => undefined;
    }
    const listener = { path, left };
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  private recordShownScreen(): void {
    let route = this.router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    if (route.component) this.screenPaths.set(route.component, this.shown);
  }

  private show(path: string): void {
    if (path === this.shown) return;
    this.shown = path;
    for (const listener of [...this.leaveListeners]) {
      if (listener.path === path) continue;
      this.leaveListeners.delete(listener);
      listener.left();
    }
  }
}
