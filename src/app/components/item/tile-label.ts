/**
 * What a screen reader reads for a video tile: its title first, then each detail with what it
 * is ("Duração 5:41", "461 visualizações"), the values as the server sends them. The tile shows
 * the details above the title, with icons for labels.
 */
export function tileLabel(title: string, duration: string | null, views: string | null): string {
  return [
    title,
    duration === null ? '' : `Duração ${duration}`,
    views === null ? '' : `${views} visualizações`,
  ]
    .filter((part) => part !== '')
    .join(', ');
}
