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

/** A screen whose content fetch can be retried from the fetch-failure alert. */
export interface Refetchable<Mode = unknown> {
  get(mode?: Mode): unknown;
}

export interface AlertButtonSpec {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}
