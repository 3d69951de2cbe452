import { VideoItem } from '../app/services/content-records';

/** A video record as the server sends it, told apart by its title. */
export function video(title: string): VideoItem {
  return {
    title,
    thumbURL: '',
    permalink: `https://c.example/${encodeURIComponent(title)}/`,
    duration: '1:00',
    views: 1,
  };
}

/** A pending answer, settled by the test when it wants. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}
