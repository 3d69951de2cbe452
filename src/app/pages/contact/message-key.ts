/**
 * The keys messages are sent with. A message whose answer was lost (the connection dropped, or
 * the answer came after the timeout) may have been stored all the same; its retry carries the
 * same key, so a server that knows the key keeps one copy. One typed message, one key: the
 * same while its fields stay as they are, until the station accepts it; a server that does not
 * know the key ignores it.
 */
export class MessageKeys {
  private key: string | null = null;
  private fields = '';

  constructor(private readonly newKey: () => string = randomKey) {}

  /** The key of the message these fields make: the last one given, while they are the same. */
  keyFor(fields: readonly string[]): string {
    const text = JSON.stringify(fields);
    if (this.key === null || text !== this.fields) {
      this.key = this.newKey();
      this.fields = text;
    }
    return this.key;
  }

  /** The station has the message: the next one is another, even with the same fields. */
  accepted(): void {
    this.key = null;
  }
}

/** What `randomKey` needs of the platform's `crypto`. */
export interface RandomSource {
  readonly randomUUID?: () => string;
  getRandomValues(bytes: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer>;
}

/**
 * A random UUID (version 4). Web views older than `crypto.randomUUID` (Android's before
 * Chrome 92, iOS before 15.4) make one from `crypto.getRandomValues`, which they all have.
 */
export function randomKey(random: RandomSource = crypto): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID();
  const bytes = random.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40; // version 4
  bytes[8] = (bytes[8] & 0x3f) | 0x80; // the RFC 9562 variant
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  const groups = [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20)];
  return [...groups, hex.slice(20)].join('-');
}
