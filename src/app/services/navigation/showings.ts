/**
 * Counts the times a screen is shown, so that it can tell its first showing, which follows its
 * creation and its first fetch, from a showing again of a screen the toolkit kept alive.
 */
export class Showings {
  private count = 0;

  /** Call at each showing (`ionViewWillEnter`): whether the screen had been shown before. */
  again(): boolean {
    return this.count++ > 0;
  }
}
