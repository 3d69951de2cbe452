import { ComponentFixture } from '@angular/core/testing';

/** A screen's refresher, pulled as Ionic reports it: an `ionRefresh` whose target it closes. */
export function pullToRefresh(fixture: ComponentFixture<unknown>): {
  pull(): Promise<void>;
  readonly closed: number;
} {
  let closed = 0;
  return {
    get closed() {
      return closed;
    },
    /** Pulls, and waits until the screen has closed the refresher and redrawn. */
    async pull() {
      const refresher = (fixture.nativeElement as HTMLElement).querySelector('ion-refresher');
      if (!refresher) throw new Error('the screen has no refresher');
      const close = new Promise<void>((done) => {
        const event = new CustomEvent('ionRefresh');
        const complete = async (): Promise<void> => {
          closed++;
          done();
        };
        Object.defineProperty(event, 'target', { value: { complete } });
        refresher.dispatchEvent(event);
      });
      await close;
      await fixture.whenStable();
    },
  };
}
