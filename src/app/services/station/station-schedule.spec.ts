/*
 * Checks that the week's schedule is fetched once and kept, and that a failure stays quiet and
 * leaves the way open for another try. The API is a mock, so each test decides what the server
 * answers.
 */
import { TestBed } from '@angular/core/testing';
import { appTestProviders } from '../../../testing/app-providers';
import { ApiService } from '../api.service';
import { HelperService } from '../helper.service';
import { StationSchedule } from './station-schedule';

const slot = { title: 'Cine Tarde', days: ['Quarta'], startHour: '13:30', endHour: '15:00' };

describe('StationSchedule', () => {
  // One mock serves all the tests, so it is reset before each; otherwise calls would add up and
  // break the counts.
  const api = { get: vi.fn() };
  let schedule: StationSchedule;
  let requestError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    api.get.mockReset();
    TestBed.configureTestingModule({
      providers: [...appTestProviders(), { provide: ApiService, useValue: api }],
    });
    schedule = TestBed.inject(StationSchedule);
    requestError = vi.spyOn(TestBed.inject(HelperService), 'requestError');
  });

  it('fetches the week silently, once a session, however often it is asked', async () => {
    api.get.mockResolvedValue([slot]);
    // The second call comes before the answer and shares the pending request; the later one finds
    // the week already loaded.
    await Promise.all([schedule.load(), schedule.load()]);
    await schedule.load();
    expect(api.get).toHaveBeenCalledExactlyOnceWith('programming/', '', true);
    // Index 3 is Wednesday, the "Quarta" of the slot.
    expect(schedule.week()?.[3].map((entry) => entry.title)).toEqual(['Cine Tarde']);
  });

  it.each([
    ['the request fails', () => api.get.mockRejectedValueOnce(new Error('offline'))],
    ['the answer cannot be arranged', () => api.get.mockResolvedValueOnce({ erro: 1 })],
  ])('when %s: no week, no alert, and the next load tries again', async (_, fail) => {
    fail();
    await schedule.load();
    expect(schedule.week()).toBeNull();
    expect(requestError).not.toHaveBeenCalled();

    api.get.mockResolvedValueOnce([slot]);
    await schedule.load();
    expect(schedule.week()).not.toBeNull();
    // Two calls prove that the failed attempt was not kept as the session's answer.
    expect(api.get).toHaveBeenCalledTimes(2);
  });
});
