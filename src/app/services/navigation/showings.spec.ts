/*
 * Asks one fresh counter three times, expecting false once and then true twice.
 */
import { Showings } from './showings';

describe('Showings', () => {
  it('tells the first showing from every later one', () => {
    const showings = new Showings();
    expect([showings.again(), showings.again(), showings.again()]).toEqual([false, true, true]);
  });
});
