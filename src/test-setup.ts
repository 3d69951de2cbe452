// jsdom lacks Element.part, which Swiper Element reads when it attaches.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}

// jsdom schedules animation frames on the global setTimeout, which the tests' fake timers replace,
// so a frame would never come and Angular's change detection (which races a frame against a
// timeout) would wait for ever. Frames here keep to real time, whatever the timers do.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realClearTimeout = globalThis.clearTimeout.bind(globalThis);
const FRAME_MS = 16;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  realSetTimeout(() => callback(performance.now()), FRAME_MS) as unknown as number;
globalThis.cancelAnimationFrame = (handle: number): void =>
  realClearTimeout(handle as unknown as ReturnType<typeof setTimeout>);
