/*
 * Checks what a programme card shows and what a tap on it sends. The picture cases set one
 * configured picture host and read back the image's address; the tap cases start from a given
 * location, click the card and decode the parameters that arrive in the router's address. The real
 * router is used, so the origin and the encoding are those the archive page would receive.
 */
import { sentParamsText } from '../../../testing/test-routes';
import { appTestProviders, pictureHostsSettings } from '../../../testing/app-providers';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ProgramComponent } from './program.component';

describe('ProgramComponent', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), pictureHostsSettings('https://imagens.tv.example')],
    });
    router = TestBed.inject(Router);
  });

  async function pictureOf(thumbURL: string): Promise<string | null | undefined> {
    const fixture = TestBed.createComponent(ProgramComponent);
    fixture.componentRef.setInput('program', { title: 'T', thumbURL });
    await fixture.whenStable();
    // Null means an image without an address, undefined no image at all. The refused cases expect
    // null, so the image element itself has to stay.
    return (fixture.nativeElement as HTMLElement).querySelector('img')?.getAttribute('src');
  }

  it.each([
    ['a picture host', 'https://imagens.tv.example/p/1.jpg', 'https://imagens.tv.example/p/1.jpg'],
    [
      "the app's own origin",
      '/demo/thumbs/p.svg',
      new URL('/demo/thumbs/p.svg', document.baseURI).href,
    ],
    ['another https host', 'https://evil.example/p.jpg', null],
    ['a javascript: address', 'javascript:alert(1)', null],
    ['a data: address', 'data:image/svg+xml,<svg/>', null],
  ])('shows a picture from %s only through the picture check', async (_, thumbURL, src) => {
    expect(await pictureOf(thumbURL)).toBe(src);
  });

  async function tap(program: object, from: string): Promise<Record<string, unknown>> {
    await router.navigateByUrl(from);
    const fixture = TestBed.createComponent(ProgramComponent);
    fixture.componentRef.setInput('program', program);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-card-subtitle')?.textContent?.trim()).toBe('Bom Dia Vale');
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Helena Marçal');
    element.querySelector<HTMLElement>('ion-card')?.click();
    // The click hands back no promise for the navigation it starts, so the address is polled until
    // it changes.
    await vi.waitFor(() => expect(router.url.startsWith('/tabs/archive')).toBe(true));
    return JSON.parse(sentParamsText(router) ?? 'null');
  }

  const program = {
    title: 'Bom Dia Vale',
    presenter: 'Helena Marçal',
    slug: 'bom-dia-vale',
    thumbURL: 'x',
  };

  it('opens the programme archive with endpoint, loader text, title and origin in order', async () => {
    const sent = await tap(program, '/tabs/home');
    // Key order is checked apart because toEqual ignores it, while the archive page compares
    // parameters as JSON texts.
    expect(Object.keys(sent)).toEqual(['endpoint', 'loaderText', 'title', 'origin']);
    expect(sent).toEqual({
      endpoint: 'videos/search/?program=bom-dia-vale',
      loaderText: 'Carregando programa',
      title: 'Bom Dia Vale',
      origin: '/tabs/home',
    });
  });

  it('from a screen with params, passes the whole location as origin and no originParams', async () => {
    const from = '/tabs/programs?params=%7B%7D';
    const sent = await tap(program, from);
    expect(sent['origin']).toBe(from);
    expect('originParams' in sent).toBe(false);
  });

  it('keeps a slug from changing the query it is put into', async () => {
    const sent = await tap({ ...program, slug: 'bom-dia&page=9#x' }, '/tabs/home');
    // Put in as it is, "&page=9" would be a second parameter and "#x" a fragment. Encoded as %26,
    // %3D and %23, they stay inside the value of "program".
    expect(sent['endpoint']).toBe('videos/search/?program=bom-dia%26page%3D9%23x');
  });
});
