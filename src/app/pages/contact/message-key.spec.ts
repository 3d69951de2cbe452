/*
 * Checks that `randomKey` gives version 4 UUIDs both with the platform's `crypto` and from raw
 * random bytes, and that `MessageKeys` holds one key per set of fields until the message is
 * accepted. The byte path is reached by passing a source that has only `getRandomValues`; the key
 * tests pass a counting generator, so the number in a key tells how many were made.
 */
import { MessageKeys, RandomSource, randomKey } from './message-key';

/** A random UUID, version 4. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('randomKey', () => {
  it('is a random UUID', () => {
    const keys = new Set(Array.from({ length: 50 }, () => randomKey()));
    expect(keys.size).toBe(50);
    for (const key of keys) expect(key).toMatch(UUID);
  });

  /** A web view without randomUUID, whose random bytes are `fill`'s. */
  const oldWebView = (fill: (bytes: Uint8Array<ArrayBuffer>) => void): RandomSource => ({
    getRandomValues: (bytes) => (fill(bytes), bytes),
  });

  it.each([0x00, 0xa5, 0xff])(
    'is made from random bytes where the web view has no randomUUID (all %i)',
    (byte) => {
      expect(randomKey(oldWebView((bytes) => bytes.fill(byte)))).toMatch(UUID);
    },
  );

  it('writes the random bytes out in order, with the version and variant set', () => {
    const bytes = [0x00, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66, 0x77, 0x88, 0x99, 0xaa, 0xbb];
    const sequence = [...bytes, 0xcc, 0xdd, 0xee, 0xff];
    // Only two bytes change: 0x66 becomes 0x46 for the version, while 0x88 already carries the
    // variant bits and stays 0x88.
    expect(randomKey(oldWebView((b) => b.set(sequence)))).toBe(
      '00112233-4455-4677-8899-aabbccddeeff',
    );
  });

  it('differs from one message to the next in an old web view too', () => {
    const old = oldWebView((bytes) => crypto.getRandomValues(bytes));
    expect(randomKey(old)).not.toBe(randomKey(old));
  });
});

describe('MessageKeys', () => {
  it('keeps a key while the fields stay the same, and gives a new one once accepted', () => {
    let made = 0;
    const keys = new MessageKeys(() => `chave-${++made}`);
    expect(keys.keyFor(['a', 'b'])).toBe('chave-1');
    expect(keys.keyFor(['a', 'b'])).toBe('chave-1');
    // "a|b" and "a", "|b" are other fields, not the same text
    expect(keys.keyFor(['ab'])).toBe('chave-2');
    // Only the latest fields are remembered, so going back to earlier ones makes a third key.
    expect(keys.keyFor(['a', 'b'])).toBe('chave-3');
    keys.accepted();
    expect(keys.keyFor(['a', 'b'])).toBe('chave-4');
  });
});
