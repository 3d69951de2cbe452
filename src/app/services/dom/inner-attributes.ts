/** An Ionic element: it can be awaited until it has drawn its own markup. */
type IonicElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Sets attributes on a part of an Ionic control's own markup (in its shadow root, or among its
 * children for the controls that have none), which the app's templates
 * cannot reach: Ionic writes a few English names there ("search text", "reset") and a role or two
 * that clash with how the app uses the control. Ionic writes these attributes when it first draws
 * and leaves them alone afterwards, so what is set here stays.
 */
export async function setInnerAttributes(
  host: HTMLElement,
  selector: string,
  attributes: Record<string, string>,
): Promise<void> {
  await (host as IonicElement).componentOnReady?.();
  const inner = (host.shadowRoot ?? host).querySelector(selector);
  for (const [name, value] of Object.entries(attributes)) inner?.setAttribute(name, value);
}
