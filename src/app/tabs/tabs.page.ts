import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TabShellComponent } from './tab-shell/tab-shell.component';
import { filter } from 'rxjs';
import { IconComponent } from '../components/icon/icon.component';
import { FirstContent } from '../services/startup/first-content';
import { HelperService } from '../services/helper.service';
import { lastSegmentOf, pathOf } from '../services/navigation/location-path';
import { setInnerAttributes } from '../services/dom/inner-attributes';
import { LIVE_CHOICE, PageChoice } from '../services/navigation/live-choice';
import { MORE_MENU, chosenEntry } from './menu-entries';
import { TabsService } from './tabs.service';

const SEARCH_PAGE = 'tabs/search';

/** Marks the popover of the "Mais" menu among the app's overlays. */
const MENU_CLASS = 'more-menu';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TabShellComponent,
    IonTabBar,
    IonTabButton,
    IconComponent,
    IonLabel,
    IonSelect,
    IonSelectOption,
  ],
  host: {
    '(document:ionPopoverWillPresent)': 'menuPresenting($event)',
  },
})
export class TabsPage {
  protected readonly helper = inject(HelperService);
  protected readonly tabs = inject(TabsService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly firstContent = inject(FirstContent);

  /** The "Mais" selection list. */
  readonly select = viewChild('select', { read: ElementRef<HTMLIonSelectElement> });

  protected readonly menuEntries = MORE_MENU;
  /** The popover is a dialog named after its tab (Ionic marks it modal but gives it no role). */
  protected readonly menuOptions = {
    cssClass: MENU_CLASS,
    htmlAttributes: { role: 'dialog', 'aria-label': 'Mais' },
  };

  /** Navigations started so far, and how many had started when "Mais" was last tapped. */
  private navigations = 0;
  private navigationsAtMenuTap = -1;
  /** The "Mais" popover while it is shown. */
  private openMenu: HTMLIonPopoverElement | null = null;

  /** A tap on "Mais" that came before the list had loaded, to be answered once it has. */
  private readonly earlyMenuTap = signal<Event | null>(null);
  /** The list loads once the first screen's content is up, or at the first tap on "Mais". */
  protected readonly menuWanted = computed(
    () => this.firstContent.shown() || this.earlyMenuTap() !== null,
  );

  constructor() {
    this.makeMoreTabOneControl();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.navigations++;
        this.openMenu?.dismiss();
      });
    effect(() => {
      const select = this.select()?.nativeElement;
      const tap = this.earlyMenuTap();
      if (select && tap) untracked(() => this.answerEarlyTap(select, tap));
    });
  }

  /**
   * The "Mais" tab is only the frame of its menu list, which covers it and is the one control
   * there: the tab's own link steps back, and the list's button takes the tab's place in the bar.
   */
  private makeMoreTabOneControl(): void {
    afterNextRender(() => {
      const moreTab = this.host.querySelector<HTMLElement>('ion-tab-button.more-tab');
      if (moreTab) setInnerAttributes(moreTab, 'a', { role: 'presentation' });
    });
    effect(() => {
      const select = this.select()?.nativeElement;
      if (select) setInnerAttributes(select, 'button', { role: 'tab' });
    });
  }

  /**
   * "Pesquisa": the search screen, told where to return to (not the tab's own last screen). On
   * the search screen itself it stays as it is: search must not become its own way back.
   */
  protected openSearch(event: Event): void {
    event.stopPropagation();
    if (pathOf(this.router.url) === '/' + SEARCH_PAGE) return;
    this.helper.callPageWithParameters(SEARCH_PAGE);
  }

  protected menuTapped(): void {
    this.navigationsAtMenuTap = this.navigations;
  }

  /**
   * A tap on "Mais". The list lies over the tab without taking taps itself, so every tap lands
   * here, also one that comes while the list is still being put in and could not answer it yet.
   */
  protected moreTabTapped(event: Event): void {
    this.menuTapped();
    const select = this.select()?.nativeElement;
    if (select) void this.openMenuFor(select, event);
    else this.earlyMenuTap.set(event);
  }

  /** Opens the just-loaded list for the tap that asked for it. */
  private answerEarlyTap(select: HTMLIonSelectElement, tap: Event): void {
    this.earlyMenuTap.set(null);
    void this.openMenuFor(select, tap);
  }

  /** Opens the list for `tap` once it is ready to, unless the viewer has moved on meanwhile. */
  private async openMenuFor(select: HTMLIonSelectElement, tap: Event): Promise<void> {
    // Defined with its code, and drawn (with its options) by the next frame.
    await customElements.whenDefined('ion-select');
    await new Promise((drawn) => requestAnimationFrame(drawn));
    // The list ignores a second opening while it is open (a screen reader's activation reaches
    // the list itself first).
    if (this.navigationsAtMenuTap === this.navigations) await select.open(tap as UIEvent);
  }

  /**
   * The "Mais" popover comes up a moment after the tap. If the viewer has gone elsewhere in
   * between, it belongs to a screen no longer shown, and is closed again at once.
   */
  protected menuPresenting(event: Event): void {
    const popover = event.target as HTMLIonPopoverElement;
    if (!popover.classList?.contains(MENU_CLASS)) return;
    if (this.navigationsAtMenuTap !== this.navigations) {
      popover.dismiss();
      return;
    }
    this.openMenu = popover;
    // Ionic lays the choices out as a radio group inside a list: the group is what they are.
    popover.querySelector('ion-select-popover ion-list')?.setAttribute('role', 'presentation');
    popover.onDidDismiss().then(() => {
      if (this.openMenu === popover) this.openMenu = null;
    });
  }

  /** "AO VIVO": opens the live stream. */
  async openLive(): Promise<void> {
    await this.open(LIVE_CHOICE);
  }

  /** A "Mais" entry chosen: opens its screen; the list's own reset to no choice is ignored. */
  async menuChosen(): Promise<void> {
    const entry = chosenEntry(this.select()?.nativeElement.value);
    if (entry === null) return;
    const menu = this.openMenu;
    if (await this.open(entry)) this.focusShownScreen(menu);
  }

  /**
   * Opens `choice`; once there, clears the menu's choice so that the same entry can be chosen
   * again. After a failed navigation the entry stays chosen. Completes with whether it opened.
   */
  private async open(choice: PageChoice): Promise<boolean> {
    try {
      await this.helper.callPage(choice.page, JSON.stringify(choice.params));
    } catch {
      return false;
    }
    const select = this.select()?.nativeElement;
    if (select) select.value = null;
    return true;
  }

  /**
   * A closing popover gives the focus back to the menu, which the new screen's hidden tab bar
   * then takes away: give it to the new screen's header instead, where a screen reader starts.
   */
  private async focusShownScreen(menu: HTMLIonPopoverElement | null): Promise<void> {
    await menu?.onDidDismiss();
    // The screen of the location now shown (each screen's selector is "app-" and its path):
    // while the screens change places, the leaving one is still on the page too.
    const screen = this.host.querySelector(
      `ion-router-outlet > app-${lastSegmentOf(this.router.url)}`,
    );
    const target =
      screen?.querySelector<HTMLElement>('ion-header') ?? (screen as HTMLElement | null);
    if (!target || target.contains(document.activeElement)) return;
    target.tabIndex = -1;
    target.focus();
  }
}
