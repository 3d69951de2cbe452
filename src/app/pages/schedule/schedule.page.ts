import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterEveryRender,
  computed,
  inject,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import type { Gesture, GestureDetail, SegmentCustomEvent } from '@ionic/angular';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { WayBackArrowDirective } from '../../components/way-back-arrow/way-back-arrow.directive';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { PicturePipe } from '../../components/picture/picture.pipe';
import { StateComponent } from '../../components/state/state.component';
import { ApiService } from '../../services/api.service';
import { SCHEDULE_ENDPOINT } from '../../services/content/content-address';
import { ScheduleEntry } from '../../services/content-records';
import { FetchMode, refreshWith } from '../../services/content/fetch-mode';
import { HelperService } from '../../services/helper.service';
import { isCurrentOrFuture, onAirNow, slotHours } from '../../services/station/on-air';
import { onAirChanges } from '../../services/station/on-air-changes';
import { Week, arrangeWeek, emptyWeek } from '../../services/station/schedule-week';
import { Showings } from '../../services/navigation/showings';
import { StationClock } from '../../services/station/station-clock';
import { ClipPipe } from '../../components/text/clip.pipe';

const LOADER_TEXT = 'Carregando programação...';

/** After the schedule arrives, the list scrolls to what is on now once it is laid out. */
const LOADED_SCROLL_DELAY_MS = 1000;
/** After a change of day, the list scrolls once the new day's rows are drawn. */
const DAY_SCROLL_DELAY_MS = 100;
const SCROLL_DURATION_MS = 100;
/** A drag farther than this, either way, changes the day. */
const SWIPE_DISTANCE_PX = 50;

/** The buttons of the weekday selector, in the order shown: the week starts on Monday. */
const DAY_BUTTONS = [
  { label: 'Seg', value: '1' },
  { label: 'Ter', value: '2' },
  { label: 'Qua', value: '3' },
  { label: 'Qui', value: '4' },
  { label: 'Sex', value: '5' },
  { label: 'Sáb', value: '6' },
  { label: 'Dom', value: '0' },
] as const;

/** The week's schedule, one weekday at a time; today's past slots are dimmed. */
@Component({
  selector: 'app-schedule',
  templateUrl: 'schedule.page.html',
  styleUrl: 'schedule.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    WayBackArrowDirective,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    PicturePipe,
    ClipPipe,
    IonRefresher,
    IonRefresherContent,
    StateComponent,
  ],
})
export class SchedulePage implements AfterViewInit, OnDestroy {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly clock = inject(StationClock);
  private readonly gestures = inject(GestureController);
  private readonly showings = new Showings();

  readonly programs = signal<Week>(emptyWeek());
  readonly selectedDay = signal(0);
  readonly selectedPrograms = computed(() => this.programs()[this.selectedDay()] ?? []);
  /** The drag under way has changed the day already; one drag moves one day. */
  readonly isGesturing = signal(false);
  /** The last fetch failed. */
  readonly failed = signal(false);
  /** A week has arrived, so an empty day is a day without slots. */
  protected readonly loaded = signal(false);

  readonly content = viewChild.required(IonContent);
  private readonly contentElement = viewChild.required(IonContent, { read: ElementRef });
  private readonly selector = viewChild.required(IonSegment, {
    read: ElementRef<HTMLIonSegmentElement>,
  });
  private readonly rows = viewChildren('row', { read: ElementRef<HTMLElement> });

  protected readonly dayButtons = DAY_BUTTONS;
  /** A row shows its hours only when both are times of day. */
  protected readonly slotHours = slotHours;
  /** Today's index, which the selector is bound to; it moves at the first redraw after midnight. */
  protected readonly today = signal(this.getCurrentDay());
  protected readonly todayValue = computed(() => String(this.today()));
  private swipe: Gesture | null = null;
  /** The rows' marks and dimming are redrawn whenever what is on air may change. */
  private readonly onAirChange = onAirChanges(() => (this.loaded() ? this.programs() : null));

  constructor() {
    addIcons({ chevronBackOutline });
    afterEveryRender(() => this.followToday());
    this.get();
  }

  ngAfterViewInit(): void {
    this.swipe = this.gestures.create({
      el: this.contentElement().nativeElement,
      gestureName: 'customSwipe',
      direction: 'x',
      threshold: 15,
      onStart: () => this.resetSwipe(),
      onMove: (detail) => this.onSwipe(detail),
      onEnd: () => this.resetSwipe(),
    });
    this.swipe.enable();
  }

  ngOnDestroy(): void {
    this.swipe?.destroy();
  }

  ionViewWillEnter(): void {
    // A screen kept alive after a failure tries again when it is shown again.
    if (this.showings.again() && this.failed() && !this.loaded()) void this.get();
  }

  /**
   * Fetches the week and shows today; a failed fetch or an unusable answer offers a retry. A
   * refresh keeps the day shown and where the list is.
   */
  async get(mode: FetchMode = 'default'): Promise<void> {
    let week: Week | null;
    try {
      week = arrangeWeek(
        await (mode === 'refresh'
          ? this.api.get(SCHEDULE_ENDPOINT, LOADER_TEXT, true)
          : this.api.get(SCHEDULE_ENDPOINT, LOADER_TEXT)),
      );
    } catch {
      week = null;
    }
    if (week === null) {
      this.failed.set(true);
      if (mode === 'refresh') void this.helper.requestError(this, mode);
      else void this.helper.requestError(this);
      return;
    }
    this.failed.set(false);
    this.loaded.set(true);
    this.programs.set(week);
    if (mode === 'refresh') return;
    this.selectedDay.set(this.getCurrentDay());
    setTimeout(() => this.scrollTo(), LOADED_SCROLL_DELAY_MS);
  }

  protected refresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.get('refresh'));
  }

  /** Shows the weekday `value` ("0" = Sunday): today at what is on now, other days from the top. */
  handleChange(value: string): void {
    const day = Number.parseInt(value, 10);
    if (this.programs()[day] === undefined) return;
    this.selectedDay.set(day);
    setTimeout(() => this.scrollTo(day !== this.getCurrentDay()), DAY_SCROLL_DELAY_MS);
  }

  /**
   * Scrolls to the first row that is not dimmed, with one and a half rows of the past above it;
   * to the top when `toTop` is set or every row is dimmed.
   */
  async scrollTo(toTop = false): Promise<void> {
    const row = toTop ? undefined : this.firstCurrentRow();
    let target = 0;
    if (row) {
      const scroller = await this.content().getScrollElement();
      const box = row.getBoundingClientRect();
      const fromTop = box.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      target = fromTop - 1.5 * box.height;
    }
    await this.content().scrollToPoint(0, target, SCROLL_DURATION_MS);
  }

  /** Today's weekday index at the station, 0 = Sunday. */
  getCurrentDay(): number {
    return this.clock.now().day;
  }

  /**
   * Whether a slot of today is on now or later at the station: it starts from now on, or ends
   * after now (a slot that runs past midnight ends tomorrow).
   */
  isCurrentOrFuture(startHour: string, endHour: string): boolean {
    return isCurrentOrFuture({ startHour, endHour }, this.clock.now());
  }

  /**
   * Every movement of a sideways drag over the list: once it goes past 50 px it shows the next
   * or previous day, once a drag however far or long it goes.
   */
  onSwipe(detail: Pick<GestureDetail, 'deltaX'>): void {
    const { deltaX } = detail;
    if (this.isGesturing() || !(deltaX > SWIPE_DISTANCE_PX || deltaX < -SWIPE_DISTANCE_PX)) return;
    this.isGesturing.set(true);
    // Dragging right shows the previous day; the week wraps around.
    const day = (this.selectedDay() + (deltaX > 0 ? 6 : 1)) % 7;
    this.selector().nativeElement.value = String(day);
    // The selector reports only taps as changes, not a value set here, so follow it by hand.
    this.handleChange(String(day));
  }

  /** A drag starts or ends: the next one may change the day again. */
  resetSwipe(): void {
    this.isGesturing.set(false);
  }

  /** Worked out at every redraw, against the clock of that moment. */
  protected isDimmed(entry: ScheduleEntry): boolean {
    this.onAirChange();
    return (
      this.selectedDay() === this.getCurrentDay() &&
      !this.isCurrentOrFuture(entry.startHour, entry.endHour)
    );
  }

  /**
   * The row of the slot on air at the station: one of today's, or last night's late slot on the
   * day it started.
   */
  protected isOnAir(entry: ScheduleEntry): boolean {
    this.onAirChange();
    const airing = onAirNow(this.programs(), this.clock.now());
    return airing !== null && airing.day === this.selectedDay() && airing.entry === entry;
  }

  protected onSelectorChange(event: Event): void {
    const value = (event as SegmentCustomEvent).detail.value;
    if (value !== undefined) this.handleChange(String(value));
  }

  private firstCurrentRow(): HTMLElement | undefined {
    const index = this.selectedPrograms().findIndex((entry) => !this.isDimmed(entry));
    return index < 0 ? undefined : this.rows()[index]?.nativeElement;
  }

  /**
   * Once the day has turned, the selector moves to the new today; like a tap, that shows the new
   * day when the selector was on another one.
   */
  private followToday(): void {
    const today = this.getCurrentDay();
    if (today === this.today()) return;
    const shown = String(this.selector().nativeElement.value);
    this.today.set(today);
    if (shown !== String(today)) this.handleChange(String(today));
  }
}
