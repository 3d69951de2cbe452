import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  input,
  linkedSignal,
} from '@angular/core';
import { Program, VideoItem } from '../../services/content-records';
import { GridComponent } from '../grid/grid.component';
import { ItemComponent } from '../item/item.component';
import { ProgramComponent } from '../program/program.component';

export type ListEntry = Partial<VideoItem> & Partial<Program>;

/** How many placeholders a list shows while its content is awaited. */
export const SKELETON_COUNT = 15;

const SKELETON_ENTRIES: readonly ListEntry[] = Array.from({ length: SKELETON_COUNT }, () => ({}));

/** A rail ("slider") or a grid ("archive") of video tiles or programme cards. */
@Component({
  selector: 'list',
  templateUrl: 'list.component.html',
  // The stylesheet, list.component.scss, is global (see there).
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [GridComponent, ItemComponent, ProgramComponent],
})
export class ListComponent implements OnInit {
  readonly items = input<readonly ListEntry[]>([]);
  readonly title = input('');
  readonly type = input('');
  readonly isSkeleton = input(false);
  readonly isPrograms = input(false);
  /** A grid that renders only the rows near the view (for long listings). */
  readonly windowed = input(false);

  /**
   * Whether the placeholders put in at set-up still stand in for the items. The first new
   * items the owner hands over end it, so that both the entries and the layout are the
   * owner's again.
   */
  private readonly showsPlaceholders = linkedSignal({
    source: this.items,
    computation: () => false,
  });

  protected readonly entries = computed(() =>
    this.showsPlaceholders() ? SKELETON_ENTRIES : this.items(),
  );
  /** Placeholders always wrap into the grid; real entries follow `type`. */
  protected readonly layout = computed(() => (this.showsPlaceholders() ? 'archive' : this.type()));
  protected readonly isWindowed = computed(
    () => this.windowed() && this.layout() === 'archive' && !this.showsPlaceholders(),
  );

  ngOnInit(): void {
    if (this.isSkeleton()) this.showsPlaceholders.set(true);
  }
}
