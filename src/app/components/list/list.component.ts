import { ChangeDetectionStrategy, Component, OnInit, input, linkedSignal } from '@angular/core';
import { Program, VideoItem } from '../../services/content-records';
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
  styleUrl: 'list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ItemComponent, ProgramComponent],
})
export class ListComponent implements OnInit {
  readonly items = input<readonly ListEntry[]>([]);
  readonly title = input('');
  readonly type = input('');
  readonly isSkeleton = input(false);
  readonly isPrograms = input(false);

  /** What is shown: the items, until the set-up puts placeholders in their place. */
  protected readonly entries = linkedSignal(() => this.items());
  protected readonly layout = linkedSignal(() => this.type());

  ngOnInit(): void {
    if (this.isSkeleton()) {
      this.entries.set(SKELETON_ENTRIES);
      this.layout.set('archive');
    }
  }
}
