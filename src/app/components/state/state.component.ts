import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** What a failed fetch leaves in place of the content. */
export const FAILED_TEXT = 'Não foi possível carregar.';

/**
 * What a screen shows in place of content it does not have: either a failed fetch, with a
 * button that fetches again, or a line saying what is (not) there.
 */
@Component({
  selector: 'state',
  templateUrl: 'state.component.html',
  styleUrl: 'state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StateComponent {
  /** A failed fetch: the failure text and, when `retryable`, its retry button. */
  readonly failed = input(false);
  /** What is there, when nothing failed ("Nenhum vídeo…"). */
  readonly text = input('');
  /** Whether fetching again can help; a screen with nothing to fetch offers no retry. */
  readonly retryable = input(true);
  readonly retry = output<void>();
}
