import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { slotOnAir } from '../src/on-air.ts';

describe('the slot on air, by the station clock wherever the server runs', () => {
  const cases = [
    // a Wednesday afternoon at the station: 17:05 in UTC, Thursday already in Tokyo
    ['2026-03-11T14:05:00-03:00', 'Cine Tarde'],
    ['2026-03-11T23:40:00-03:00', 'Vale Noite'],
    // Wednesday's late slot, still on after midnight: Thursday at the station
    ['2026-03-12T00:10:00-03:00', 'Vale Noite'],
    ['2026-03-12T00:30:00-03:00', 'Madrugada Vale Azul'],
    ['2026-03-14T21:30:00-03:00', 'Cine Vale'],
  ] as const;
  for (const [instant, title] of cases) {
    test(`at ${instant}: ${title}`, () => {
      assert.equal(slotOnAir(new Date(instant))?.title, title);
    });
  }
});
