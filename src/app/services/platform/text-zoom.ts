import { Injectable, InjectionToken, inject } from '@angular/core';
import { TextZoom, type TextZoomPlugin } from '@capacitor/text-zoom';

/** Sizes the app's text as the viewer sized the phone's text. */
export abstract class TextZoomAdapter {
  /** Applies the phone's text size, once, at start-up. */
  abstract followSystemTextSize(): Promise<void>;
}

/**
 * A browser applies its text size to the root font, which every size in the app follows, and
 * Android's web view scales its text by the system font scale by itself: nothing to do.
 */
@Injectable()
export class WebTextZoom extends TextZoomAdapter {
  async followSystemTextSize(): Promise<void> {
    // the platform does it
  }
}

/** The text-zoom plugin's calls used here. */
export type NativeTextZoom = Pick<TextZoomPlugin, 'getPreferred' | 'set'>;

export const NATIVE_TEXT_ZOOM = new InjectionToken<NativeTextZoom>('NATIVE_TEXT_ZOOM', {
  providedIn: 'root',
  factory: () => TextZoom,
});

/**
 * iOS: the web view keeps its text at 100 % whatever the phone's text size, so its text is
 * zoomed to the size the phone prefers (its body text size against the standard one).
 */
@Injectable()
export class CapacitorTextZoom extends TextZoomAdapter {
  private readonly textZoom = inject(NATIVE_TEXT_ZOOM);

  async followSystemTextSize(): Promise<void> {
    const { value } = await this.textZoom.getPreferred();
    // A zoom of nothing would leave no text to read.
    if (Number.isFinite(value) && value > 0) await this.textZoom.set({ value });
  }
}
