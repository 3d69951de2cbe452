/*
 * Checks that a null detail disappears together with its label and comma while '0' is still read,
 * and that an empty title leaves no comma at the start.
 */
import { tileLabel } from './tile-label';

describe('tileLabel', () => {
  it.each([
    ['Chuva forte', '5:41', '461', 'Chuva forte, Duração 5:41, 461 visualizações'],
    ['Chuva forte', '0', '17852', 'Chuva forte, Duração 0, 17852 visualizações'],
    ['Chuva forte', null, '1,2 mil', 'Chuva forte, 1,2 mil visualizações'],
    ['Chuva forte', '3:42', null, 'Chuva forte, Duração 3:42'],
    ['Chuva forte', null, null, 'Chuva forte'],
    ['', '3:42', '0', 'Duração 3:42, 0 visualizações'],
  ])('%j with %j and %j reads %j', (title, duration, views, expected) => {
    expect(tileLabel(title, duration, views)).toBe(expected);
  });
});
