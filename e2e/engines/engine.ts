/** What the walk needs of a browser engine, whichever protocol drives it. */
export interface Engine {
  readonly name: string;
  /** Loads `url` in the window and waits for its load event. */
  open(url: string): Promise<void>;
  /** The value of a JavaScript expression in the page (a JSON value). */
  evaluate<T>(expression: string): Promise<T>;
  /** A click, as the engine's driver makes one, on the element `css` selects. */
  click(css: string): Promise<void>;
  /** Types `text` into the text field `css` selects. */
  type(css: string, text: string): Promise<void>;
  /** Ends the session and whatever was started for it. */
  close(): Promise<void>;
}
