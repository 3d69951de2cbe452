import { Pipe, PipeTransform } from '@angular/core';
import { clipText } from './clip';

/** A server text as a box shows it: `{{ title | clip }}` (see `clipText`). */
@Pipe({ name: 'clip' })
export class ClipPipe implements PipeTransform {
  transform(value: unknown): string {
    return clipText(value);
  }
}
