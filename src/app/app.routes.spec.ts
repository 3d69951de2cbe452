/*
 * Runs the app's real route table through Angular's router, without drawing a screen, and compares
 * the address it settles on.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { routes } from './app.routes';

describe('the route table', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    router = TestBed.inject(Router);
  });

  // An unknown tab loses its query on the way to home, while a known one such as search keeps it,
  // so links with parameters still work.
  it.each([
    ['', '/tabs/home'],
    ['/nao-existe', '/tabs/home'],
    ['/tabs/home/single', '/tabs/home'],
    ['/tabs/nada?params=%7B%7D', '/tabs/home'],
    ['/tabs/search?params=%7B%7D', '/tabs/search?params=%7B%7D'],
    ['/tabs/single', '/tabs/single'],
    // The tab shell alone shows nothing of its own: it opens on home.
    ['/tabs', '/tabs/home'],
  ])('resolves %j to %s', async (location, resolved) => {
    await expect(router.navigateByUrl(location)).resolves.toBe(true);
    expect(router.url).toBe(resolved);
  });
});
