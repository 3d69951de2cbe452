import { Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { lastSegmentOf } from '../services/navigation/location-path';
import { DeviceReady } from '../services/platform/device-ready';

/** Wait after a completed navigation before the tab bar follows it. */
export const TAB_BAR_UPDATE_DELAY_MS = 50;

/** Hides the tab bar on the inner screens and shows it elsewhere. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  private readonly router = inject(Router);
  private readonly device = inject(DeviceReady);

  /** Last path segments on which the tab bar is hidden. */
  readonly hideTabBarPages = ['archive', 'single', 'programs', 'schedule'];

  private readonly hidden = signal(false);
  /** Read by the tab shell, which collapses its tab bar while this is true. */
  readonly isHidden = this.hidden.asReadonly();

  constructor() {
    void this.device.ready().then(() => this.navEvents());
  }

  navEvents(): void {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.showHideTabs(event));
  }

  showHideTabs(event: NavigationEnd): void {
    // The location the router settled on: an unknown one has been redirected home by now.
    const hide = this.hideTabBarPages.includes(lastSegmentOf(event.urlAfterRedirects));
    setTimeout(() => (hide ? this.hideTabs() : this.showTabs()), TAB_BAR_UPDATE_DELAY_MS);
  }

  hideTabs(): void {
    if (!this.hidden()) this.hidden.set(true);
  }

  showTabs(): void {
    if (this.hidden()) this.hidden.set(false);
  }
}
