/*
 * Renders the grid through `TestBed` and checks the resulting page: which tiles are there, what
 * each one shows, and whether elements survive a change of listing. Tests drive the component by
 * setting its `items` input, waiting for the fixture to be stable and then reading the DOM, since
 * video tiles are written there directly and not through the template. Setting `items` again on
 * the same fixture is how appending and refilling are tested, so elements held from before can be
 * compared with those after.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { appTestProviders, pictureHostsSettings } from '../../../testing/app-providers';
import { Router } from '@angular/router';
import { sentParamsText } from '../../../testing/test-routes';
import { readingOrder } from '../../../testing/reading-order';
import { GridComponent } from './grid.component';

describe('GridComponent', () => {
  let fixture: ComponentFixture<GridComponent>;

  // A new component for each test, so the rendered range and the tile pool start out empty.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [...appTestProviders([])] });
    fixture = TestBed.createComponent(GridComponent);
  });

  // Each call makes new objects, even for the same positions, so two listings from here never
  // share a record.
  const videos = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      title: `Vídeo ${i + 1}`,
      thumbURL: '',
      permalink: `p${i + 1}`,
      duration: '1:00',
      views: i,
    }));

  // `querySelectorAll` returns document order, so comparing these titles checks the tiles' order
  // in the page as well as their presence.
  const titles = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('item .title')].map((t) =>
      t.textContent?.trim(),
    );

  // 80 is more than `MAX_TILES`. Until the grid knows it has no scrolling area it renders a window
  // of 28 rows of 2, so a grid that never left windowing would stop at title 56.
  it('outside a scrolling content area, renders every tile in order, with no space around', async () => {
    fixture.componentRef.setInput('items', videos(80));
    await fixture.whenStable();
    // `start` is async even when there is no `ion-content`, and the grid renders the full listing
    // only after awaiting it. A timer runs after those pending promise callbacks.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    expect(titles()).toEqual(videos(80).map((v) => v.title));
    const rows = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.entries');
    expect(rows?.style.paddingTop).toBe('0px');
    expect(rows?.style.paddingBottom).toBe('0px');
  });

  // The second listing holds new objects, so reuse cannot come from the records being the same:
  // the first entry has slot 0 both times, and its element must be the identical one.
  it('keeps the tiles it has built when a page is appended', async () => {
    fixture.componentRef.setInput('items', videos(4));
    await fixture.whenStable();
    const first = (fixture.nativeElement as HTMLElement).querySelector('item');
    fixture.componentRef.setInput('items', videos(6));
    await fixture.whenStable();
    expect(titles()).toEqual(videos(6).map((v) => v.title));
    expect((fixture.nativeElement as HTMLElement).querySelector('item')).toBe(first);
  });
});

describe('GridComponent video tiles', () => {
  let fixture: ComponentFixture<GridComponent>;
  let router: Router;

  beforeEach(() => {
    // The picture cases below depend on this host: an image on it is expected to show, one on
    // another host is not.
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), pictureHostsSettings('https://c.example')],
    });
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(GridComponent);
  });

  // Calling this twice in a test refills the same grid, which is how the reuse tests work.
  async function tiles(items: object[]): Promise<HTMLElement[]> {
    fixture.componentRef.setInput('items', items);
    await fixture.whenStable();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('item')];
  }

  // A `null` picture means the image is hidden or has no `src`. `visibleText` is declared further
  // down, which works because this runs only once the tests do.
  const shown = (tile: HTMLElement) => ({
    title: tile.querySelector('.title')?.textContent,
    duration: visibleText(tile, '.duration'),
    views: visibleText(tile, '.views'),
    details: !tile.querySelector<HTMLElement>('.details')?.hidden,
    picture: tile.querySelector<HTMLImageElement>('img.picture')?.hidden
      ? null
      : (tile.querySelector('img.picture')?.getAttribute('src') ?? null),
  });

  const visibleText = (tile: HTMLElement, selector: string) => {
    // The value as the server sent it (its label beside it is for screen readers).
    const element = tile.querySelector<HTMLElement>(selector);
    // Looks only at the element's own `hidden`, not at that of the elements around it.
    return element && !element.hidden
      ? (element.querySelector('[dir="auto"]')?.textContent ?? null)
      : null;
  };

  // Zero views is a value and shows as "0", while an empty duration or null views hides that
  // field. The details as a whole are hidden only when both are absent, as in C and D.
  it.each([
    [
      { title: 'A', duration: '3:42', views: 0, thumbURL: 'https://c.example/a.jpg' },
      {
        title: 'A',
        duration: '3:42',
        views: '0',
        details: true,
        picture: 'https://c.example/a.jpg',
      },
    ],
    [
      { title: 'B', duration: '', views: '1,2 mil', thumbURL: '' },
      { title: 'B', duration: null, views: '1,2 mil', details: true, picture: null },
    ],
    [
      { title: 'C', duration: '', views: null, thumbURL: 'https://evil.example/c.jpg' },
      { title: 'C', duration: null, views: null, details: false, picture: null },
    ],
    [
      { title: 'D', thumbURL: 'javascript:alert(1)' },
      { title: 'D', duration: null, views: null, details: false, picture: null },
    ],
  ])('a tile of %j shows %j', async (item, expected) => {
    const [tile] = await tiles([item]);
    expect(shown(tile as HTMLElement)).toEqual(expected);
  });

  // The count bears on the page's size: 56 tiles of twelve elements make 672, and one more element
  // in a tile would add up to 56. The list starts with the tile itself, then its descendants in
  // document order.
  it('a tile is twelve plain elements, no components, and its picture loads lazily', async () => {
    const [tile] = await tiles([{ title: 'A', duration: '1:00', views: 2, thumbURL: '' }]);
    const elements = [tile, ...(tile as HTMLElement).querySelectorAll('*')];
    expect(elements.map((e) => e.localName)).toEqual([
      'item',
      'button',
      'span',
      'span',
      'img',
      'span',
      'span',
      'span',
      'span',
      'span',
      'span',
      'span',
    ]);
    expect(tile?.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(tile?.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  // The order differs between the two details: the duration's label comes before its value, the
  // views' label after it. `button` is taken before the refill, so the later checks also rely on
  // the tile being reused.
  it('a tile is read title first, its details labelled, also once refilled', async () => {
    const [tile] = await tiles([{ title: 'A', duration: '5:41', views: 461 }]);
    const button = tile?.querySelector('button') ?? null;
    expect(readingOrder(button)).toEqual(['A', 'Duração', '5:41', '461', 'visualizações']);
    await tiles([{ title: 'B', duration: '', views: '1,2 mil' }]);
    // The duration goes, and its label with it.
    expect(button?.querySelector<HTMLElement>('.duration')?.hidden).toBe(true);
    expect(readingOrder(button?.querySelector('.views') ?? null)).toEqual([
      '1,2 mil',
      'visualizações',
    ]);
    expect(readingOrder(button)[0]).toBe('B');
  });

  // Both items are first in their listing and so get the same slot. `toBe` compares identity: an
  // equal but rebuilt element would fail.
  it('refilling a tile writes its new texts into the same elements', async () => {
    const [before] = await tiles([{ title: 'A', duration: '1:00', views: 2 }]);
    const title = before?.querySelector('.title');
    const [after] = await tiles([{ title: 'B', duration: '', views: 5 }]);
    expect(after).toBe(before);
    expect(after?.querySelector('.title')).toBe(title);
    expect(shown(after as HTMLElement)).toMatchObject({ title: 'B', duration: null, views: '5' });
  });

  it('tapped, opens the player with url, origin, isLive and title in that order', async () => {
    // The page the grid is opened from has to be set first, because it is expected back as
    // `origin`.
    await router.navigateByUrl('/tabs/home');
    const [tile] = await tiles([{ title: 'V', permalink: 'https://c.example/demo/player/v1/' }]);
    tile?.querySelector('button')?.click();
    // The click returns before the navigation has finished, so the route is polled before the
    // parameters are read.
    await vi.waitFor(() => expect(router.url.startsWith('/tabs/single')).toBe(true));
    // Compared as one string, so the order of the keys counts too: origin, url, isLive, title. The
    // item has no `isLive`, yet false must be sent.
    expect(sentParamsText(router)).toBe(
      '{"origin":"/tabs/home","url":"https://c.example/demo/player/v1/","isLive":false,"title":"V"}',
    );
  });
});
