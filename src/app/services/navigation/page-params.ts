/**
 * The JSON object carried as text in the `params` query parameter of a location.
 * Keys keep the order in which they were added.
 */
export interface PageParams {
  origin?: string;
  originParams?: PageParams;
  endpoint?: string;
  loaderText?: string;
  title?: string;
  url?: string;
  isLive?: boolean;
  [key: string]: unknown;
}
