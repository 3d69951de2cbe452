import { Injectable } from '@angular/core';

/**
 * The local clock. Screens read the day and the time through it, so that tests can set both.
 */
@Injectable({ providedIn: 'root' })
export class Clock {
  now(): Date {
    return new Date();
  }
}
