/** The path of a location: the location without its query and fragment. */
export function pathOf(location: string): string {
  return location.split(/[?#]/, 1)[0];
}
