import { sentParamsText } from '../../testing/test-routes';
import { appTestProviders } from '../../testing/app-providers';
import { ApplicationRef } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { HelperService } from '../services/helper.service';
import { FirstContent } from '../services/startup/first-content';
import { DeviceReady } from '../services/platform/device-ready';
import { MORE_MENU } from './menu-entries';
import { TabsPage } from './tabs.page';

/** The tab shell on blank screens, with a device that never reports ready. */
async function createShell() {
  TestBed.configureTestingModule({
    imports: [TabsPage],
    providers: [
      ...appTestProviders(),
      { provide: DeviceReady, useValue: { ready: () => new Promise(() => undefined) } },
    ],
  });
  // The "Mais" list is deferred: its code has to be resolved first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(TabsPage);
  await fixture.whenStable();
  return fixture;
}

describe('TabsPage', () => {
  let page: TabsPage;
  let router: Router;
  let helper: HelperService;

  beforeEach(async () => {
    const fixture = await createShell();
    router = TestBed.inject(Router);
    helper = TestBed.inject(HelperService);
    page = fixture.componentInstance;
    // The "Mais" list arrives once the shell is idle; here, at once.
    for (const block of await fixture.getDeferBlocks())
      await block.render(DeferBlockState.Complete);
  });

  function select(): HTMLIonSelectElement {
    const element = page.select()?.nativeElement;
    if (!element) throw new Error('the "Mais" list is not there');
    return element;
  }
  // With no parameters in the location this gives null rather than throwing, so a comparison fails
  // with a readable difference.
  const params = () => JSON.parse(sentParamsText(router) ?? 'null');
  const path = () => router.url.split('?')[0];

  it('shows the four tabs with their labels', () => {
    const labels = [...document.querySelectorAll('ion-tab-button ion-label')].map((l) =>
      l.textContent?.trim(),
    );
    expect(labels).toEqual(['Início', 'Pesquisa', 'AO VIVO', 'Mais']);
  });

  it('"Pesquisa" opens search once, told where to return to, and is the search tab', async () => {
    await router.navigateByUrl('/tabs/home');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    const button = document.querySelector<HTMLElement>('ion-tab-button[tab="search"]');
    expect(button?.textContent?.trim()).toBe('Pesquisa');
    button?.click();
    await vi.waitFor(() => expect(path()).toBe('/tabs/search'));
    expect(sentParamsText(router)).toBe('{"origin":"/tabs/home"}');
    // `openSearch` stops the tap's event, and the count shows that no second navigation came along
    // with its own.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('"Pesquisa" on the search screen keeps it as it is, with its way back', async () => {
    const origin = '/tabs/archive?params=' + encodeURIComponent('{"title":"Matérias"}');
    await router.navigateByUrl(origin);
    const button = document.querySelector<HTMLElement>('ion-tab-button[tab="search"]');
    button?.click();
    await vi.waitFor(() => expect(path()).toBe('/tabs/search'));
    // Taken after the first tap has arrived, and the spy is set after that too, so only the
    // repeated taps are measured. If one of them navigated, search would become its own origin and
    // the way back to the archive would be lost.
    const opened = router.url;
    const navigate = vi.spyOn(router, 'navigateByUrl');
    for (let tap = 0; tap < 3; tap++) button?.click();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(navigate).not.toHaveBeenCalled();
    expect(router.url).toBe(opened);
    expect(params()).toEqual({ origin: '/tabs/archive', originParams: { title: 'Matérias' } });
  });

  describe('the "Mais" popover', () => {
    /** A popover of the menu beginning to come up, as the toolkit announces it. */
    function menuComesUp(className = 'more-menu') {
      // A plain element with just the two methods the page calls on a popover. `onDidDismiss`
      // never resolves, so the page goes on holding it as the open menu until the test ends.
      const popover = Object.assign(document.createElement('div'), {
        dismiss: vi.fn().mockResolvedValue(true),
        onDidDismiss: () => new Promise(() => undefined),
      });
      popover.classList.add(className);
      document.body.append(popover);
      // It has to bubble, because the page listens on the document. Dispatch is synchronous, so
      // the page has already kept or dismissed the popover when this returns.
      popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
      return popover;
    }
    // The tap makes the page note its navigation count. Without one the note stays at -1, which
    // equals no count, and a menu coming up would be dismissed at once.
    const tapMais = () => select().click();

    it('stays up while nothing moves, and closes when the viewer goes elsewhere', async () => {
      tapMais();
      const popover = menuComesUp();
      expect(popover.dismiss).not.toHaveBeenCalled();
      await router.navigateByUrl('/tabs/contact');
      expect(popover.dismiss).toHaveBeenCalled();
    });

    // If the tap is noted at count 0, the navigation raises the count to 1, and the popover
    // arriving afterwards finds the two unequal.
    it('closes at once when it comes up after the viewer has gone elsewhere', async () => {
      tapMais();
      await router.navigateByUrl('/tabs/search');
      const popover = menuComesUp();
      expect(popover.dismiss).toHaveBeenCalled();
    });

    // The counts differ here as well, so a menu popover would be dismissed; the class is checked
    // first and lets this one through untouched.
    it('leaves other popovers alone', async () => {
      tapMais();
      await router.navigateByUrl('/tabs/search');
      expect(menuComesUp('other-popover').dismiss).not.toHaveBeenCalled();
    });
  });

  it('"AO VIVO" opens the live player with exactly isLive and origin', async () => {
    await page.openLive();
    expect(path()).toBe('/tabs/single');
    // Compared as text, so an extra key or another key order fails too.
    expect(sentParamsText(router)).toBe('{"isLive":true,"origin":"/tabs/home"}');
  });

  it.each([
    [
      'Programação',
      '/tabs/schedule',
      { endpoint: 'videos/programming/', loaderText: 'Carregando programação' },
    ],
    ['Nossos Programas', '/tabs/programs', {}],
    [
      'Matérias',
      '/tabs/archive',
      {
        endpoint: 'videos/matter/',
        loaderText: 'Carregando matérias',
        title: 'Matérias',
        origin: '/tabs/home',
      },
    ],
    ['Contato', '/tabs/contact', {}],
  ])(
    'the menu entry "%s" opens %s with its params, then clears the choice',
    async (label, target, sent) => {
      // The very object from the list is needed: `chosenEntry` compares by identity, so an equal
      // copy would count as no choice.
      const entry = MORE_MENU.find((e) => e.label === label);
      select().value = entry;
      await page.menuChosen();
      expect(path()).toBe(target);
      expect(params()).toEqual(sent);
      // Clearing happens only after the navigation has succeeded, and lets the same entry be
      // chosen again.
      expect(select().value).toBeNull();
    },
  );

  // `toEqual` ignores the order of keys, so the table above would not notice a change of it.
  it('keys of a menu entry keep their order on the way', async () => {
    select().value = MORE_MENU[2];
    await page.menuChosen();
    expect(Object.keys(params())).toEqual(['endpoint', 'loaderText', 'title', 'origin']);
  });

  // Neither value is identical to an entry, so `menuChosen` returns before it navigates. The
  // string merely spells out what the contact entry holds.
  it.each([
    ['the null choice reported when the list is cleared', null],
    ['a value that is no entry of the menu', "{'page':'tabs/contact','params':{}}"],
  ])('ignores %s', async (_, value) => {
    const callPage = vi.spyOn(helper, 'callPage');
    select().value = value;
    await page.menuChosen();
    expect(callPage).not.toHaveBeenCalled();
  });

  it('keeps the choice when the navigation fails', async () => {
    // The page catches this rejection itself, so `menuChosen` still completes, and it returns
    // before the step that clears the list.
    vi.spyOn(helper, 'callPage').mockRejectedValue(new Error('cannot match'));
    select().value = MORE_MENU[3];
    await page.menuChosen();
    expect(select().value).toBe(MORE_MENU[3]);
  });

  it('choosing "Matérias" twice opens the archive twice', async () => {
    const callPage = vi.spyOn(helper, 'callPage');
    for (let i = 0; i < 2; i++) {
      // Going home first means that reaching the archive takes a real navigation in both rounds.
      await router.navigateByUrl('/tabs/home');
      select().value = MORE_MENU[2];
      await page.menuChosen();
      expect(path()).toBe('/tabs/archive');
    }
    expect(callPage).toHaveBeenCalledTimes(2);
  });
});

describe('TabsPage, before the "Mais" list has loaded', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<TabsPage>>;

  beforeEach(async () => {
    fixture = await createShell();
  });

  // Undefined for as long as the deferred list is not in the page, since the view query then finds
  // nothing.
  const list = () => fixture.componentInstance.select()?.nativeElement;
  const moreTab = () => document.querySelector<HTMLElement>('ion-tab-button.more-tab');

  it('is not there until the first content is up, then comes without a tap', async () => {
    expect(list()).toBeUndefined();
    // One of the two signals that make the list wanted; no tap is involved, so no menu is due to
    // open.
    TestBed.inject(FirstContent).markShown();
    await vi.waitFor(() => expect(list()).toBeDefined());
  });

  // With no list to open, the page stores the tap's event. That makes the list wanted, and once it
  // is there an effect takes the stored event, clears it and opens the menu with it.
  it('comes at the first tap on "Mais", and opens its menu for that tap', async () => {
    moreTab()?.click();
    await vi.waitFor(() => expect(list()).toBeDefined());
    // `waitFor` retries while the expectation throws, then hands back the popover it found.
    const menu = await vi.waitFor(() => {
      const popover = document.querySelector('ion-popover.more-menu');
      expect(popover).not.toBeNull();
      return popover as HTMLElement;
    });
    // The choices may be drawn later than the popover itself, hence a wait of their own.
    await vi.waitFor(() => expect(menu.textContent).toContain('Programação'));
  });

  // The early tap keeps the count noted when it was made. Answering it later does not note a new
  // one, so the navigation in between leaves the counts unequal and the list is not opened.
  it('does not open the menu when the viewer went elsewhere while it loaded', async () => {
    moreTab()?.click();
    await TestBed.inject(Router).navigateByUrl('/tabs/search');
    await vi.waitFor(() => expect(list()).toBeDefined());
    await fixture.whenStable();
    expect(document.querySelector('ion-popover.more-menu')).toBeNull();
  });
});
