/** The path of a location: the location without its query and fragment. */
export function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0];
}

/** The last segment of a location's path: the screen's own name ("/tabs/archive?…" → "archive"). */
export function lastSegmentOf(location: string): string {
  return pathOf(location).split('/').pop() ?? '';
}
