import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { pathOf } from './location-path';
import { PageParams } from './page-params';
import { readPageParams } from './page-params-text';

/** Navigation between screens, carrying page parameters as the `params` query. */
@Injectable({ providedIn: 'root' })
export class PageNavigation {
  private readonly router = inject(Router);

  /**
   * Navigates to `page` (with or without a leading "/"), carrying `params` as the only query
   * parameter. A query already in `page` is dropped: only the path names a screen, and the
   * parameters to send are the ones given here.
   */
  go(page: string, params?: string | null): Promise<boolean> {
    const path = pathOf(page);
    const target = this.router.parseUrl(path.startsWith('/') ? path : '/' + path);
    target.queryParams = params == null ? {} : { params };
    return this.router.navigateByUrl(target);
  }

  /**
   * Opens `page` with parameters that let it come back here. `origin` is the current path alone:
   * the current parameters travel once, in `originParams`, so each hop adds one level to the
   * address instead of doubling it.
   */
  goReturningHere(page: string, extra: PageParams | null = null): Promise<boolean> {
    const pageParams: PageParams = { origin: pathOf(this.current()) };
    const current = this.currentParams();
    if (current !== undefined) pageParams.originParams = current;
    if (extra) {
      for (const [key, value] of Object.entries(extra)) pageParams[key] = value;
    }
    return this.go(page, JSON.stringify(pageParams));
  }

  /** The current location: its path and, when it has one, its query. */
  current(): string {
    return this.router.url;
  }

  /** The current location's own parameters; a `params` that is not a JSON object is left out. */
  private currentParams(): PageParams | undefined {
    return readPageParams(this.router.parseUrl(this.router.url).queryParams['params']) ?? undefined;
  }
}
