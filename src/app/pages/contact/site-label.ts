export interface SiteLabelParts {
  readonly before: string;
  readonly bold: string;
  readonly after: string;
}

/** Splits the site button's label around the first `bold` in it; without one nothing is bold. */
export function splitSiteLabel(label: string, bold: string): SiteLabelParts {
  const at = bold === '' ? -1 : label.indexOf(bold);
  if (at === -1) return { before: label, bold: '', after: '' };
  return { before: label.slice(0, at), bold, after: label.slice(at + bold.length) };
}
