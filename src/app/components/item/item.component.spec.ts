/*
 * Renders the tile component with a given entry and checks the page it yields: which details show,
 * the order they are read in, which thumbnail addresses get through, and what a tap hands to the
 * player. Every test sets the item input through render, whose wait lets the component's effect
 * build and fill the tile before anything is queried. The tap tests navigate first, because the
 * page the viewer is on becomes part of the params.
 */
import { sentParamsText } from '../../../testing/test-routes';
import { appTestProviders, pictureHostsSettings } from '../../../testing/app-providers';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { VideoItem } from '../../services/content-records';
import { readingOrder } from '../../../testing/reading-order';
import { ItemComponent } from './item.component';

describe('ItemComponent', () => {
  let fixture: ComponentFixture<ItemComponent>;
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), pictureHostsSettings('https://c.example')],
    });
    router = TestBed.inject(Router);
    fixture = TestBed.createComponent(ItemComponent);
  });

  async function render(item: Partial<VideoItem>): Promise<HTMLElement> {
    fixture.componentRef.setInput('item', item);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // An empty string, null or an absent field drops a detail, but zero is a value: duration 0 with
  // views null gives the time '0' and no views. Null as the expectation means both are dropped, so
  // the whole details box is hidden.
  it.each([
    [{ duration: '', views: '' }, null],
    [{ views: 120 }, { time: null, eye: '120' }],
    [
      { duration: '', views: '1,2 mil' },
      { time: null, eye: '1,2 mil' },
    ],
    [
      { duration: 0, views: null },
      { time: '0', eye: null },
    ],
    [
      { duration: '3:42', views: 0 },
      { time: '3:42', eye: '0' },
    ],
  ] as const)('details of %j: %j', async (fields, expected) => {
    const element = await render({ title: 'Vídeo', ...(fields as Partial<VideoItem>) });
    const details = element.querySelector<HTMLElement>('.details');
    if (expected === null) {
      expect(details?.hidden).toBe(true);
      return;
    }
    // The value as the server sent it (its label is for screen readers).
    const shown = (detail: string) => {
      // A dropped detail stays in the tile with hidden set, so finding its box is not enough. The
      // value is the child with a dir attribute; the label beside it has none and is left out.
      const box = details?.querySelector<HTMLElement>(`.${detail}`);
      return box && !box.hidden ? (box.querySelector('[dir="auto"]')?.textContent ?? null) : null;
    };
    expect({ time: shown('duration'), eye: shown('views') }).toEqual(expected);
  });

  it.each([
    [
      { title: 'Chuva forte', duration: '5:41', views: 461 },
      ['Chuva forte', 'Duração', '5:41', '461', 'visualizações'],
    ],
    [
      { title: 'Chuva forte', duration: '', views: '1,2 mil' },
      ['Chuva forte', '1,2 mil', 'visualizações'],
    ],
    [{ title: 'Chuva forte', duration: 0, views: null }, ['Chuva forte', 'Duração', '0']],
  ] as const)(
    'a tile of %j is read as %j: title first, details labelled',
    async (fields, expected) => {
      const element = await render(fields as Partial<VideoItem>);
      // A hidden views box still contains its label, so the last case also proves that hidden text
      // is not read.
      expect(readingOrder(element.querySelector('button'))).toEqual(expected);
    },
  );

  it('shows the thumbnail as its picture', async () => {
    const element = await render({ thumbURL: 'https://c.example/t.svg' });
    const picture = element.querySelector<HTMLImageElement>('.thumb > img.picture');
    expect(picture?.getAttribute('src')).toBe('https://c.example/t.svg');
    expect(picture?.hidden).toBe(false);
  });

  it.each([
    'javascript:alert(document.domain)',
    'data:image/png;base64,AAAA',
    '//evil.example/t',
    'https://evil.example/t.svg',
  ])('a thumbnail address %s gives the tile no picture', async (thumbURL) => {
    const picture = (await render({ thumbURL })).querySelector<HTMLImageElement>('img.picture');
    expect(picture?.hasAttribute('src')).toBe(false);
    expect(picture?.hidden).toBe(true);
  });

  async function tapFrom(location: string): Promise<unknown> {
    await router.navigateByUrl(location);
    const element = await render({ permalink: 'https://c.example/demo/player/v1/', title: 'V' });
    element.querySelector('button')?.click();
    // The click only starts the navigation, so the params can be read once the router's address
    // has changed.
    await vi.waitFor(() => expect(router.url.startsWith('/tabs/single')).toBe(true));
    return sentParamsText(router);
  }

  it('tapped at home, opens the player with url, origin, isLive and title in that order', async () => {
    // Compared as text because the order of the keys counts, which toEqual on parsed objects would
    // ignore.
    expect(await tapFrom('/tabs/home')).toBe(
      '{"origin":"/tabs/home","url":"https://c.example/demo/player/v1/","isLive":false,"title":"V"}',
    );
  });

  it('tapped on a screen with params, also hands over those params', async () => {
    // The JSON is encoded because its quotes, braces and slashes have to travel inside one query
    // value.
    const archive = '/tabs/archive?params=' + encodeURIComponent('{"endpoint":"videos/matter/"}');
    const sent = JSON.parse((await tapFrom(archive)) as string);
    expect(Object.keys(sent)).toEqual(['origin', 'originParams', 'url', 'isLive', 'title']);
    // The way back is the path; its params travel once, beside it.
    expect(sent.origin).toBe('/tabs/archive');
    expect(sent.originParams).toEqual({ endpoint: 'videos/matter/' });
  });
});
