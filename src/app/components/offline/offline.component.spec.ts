/*
 * Checks that the offline notice follows the network, by putting a fake in the place of
 * NetworkStatus and moving it before and after the component is created. Each case gives a
 * starting state and a series of changes, and expects the text left after the last of them.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkStatus } from '../../../testing/fake-network-status';
import { NetworkStatus } from '../../services/platform/network-status';
import { OfflineComponent } from './offline.component';

describe('OfflineComponent', () => {
  async function shownNotice(start: boolean, changes: boolean[]): Promise<string> {
    const network = new FakeNetworkStatus();
    if (!start) network.set(false);
    TestBed.configureTestingModule({ providers: [{ provide: NetworkStatus, useValue: network }] });
    const fixture = TestBed.createComponent(OfflineComponent);
    await fixture.whenStable();
    for (const online of changes) network.set(online);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // The status element must stay even while its text is empty, since a live region announces
    // changes to content inside an element that is already there.
    expect(element.querySelector('[role="status"]')).not.toBeNull();
    return element.textContent?.trim() ?? '';
  }

  it.each([
    ['online from the start', true, [], ''],
    ['offline from the start', false, [], 'Sem conexão'],
    ['after going offline', true, [false], 'Sem conexão'],
    ['after coming back', true, [false, true], ''],
    ['after dropping again', true, [false, true, false], 'Sem conexão'],
  ])('%s shows "%s"', async (_, start, changes, text) => {
    expect(await shownNotice(start, changes)).toBe(text);
  });
});
