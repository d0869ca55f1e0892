import type { Component } from '../../../framework/ui/Component.ts';

/** The title bars a close button may sit in. */
export const TITLE_BARS = 'titlebar, titlebar2';

/** The app-wide close buttons: "closeOverlay" hides their screen, "closeAndDestroyOverlay" also destroys it. */
export const CLOSE_BUTTONS = 'button[action=closeOverlay], button[action=closeAndDestroyOverlay]';

/** How a closed overlay leaves: it slides down out of view. */
export const OVERLAY_SLIDE_DOWN = { type: 'slide', direction: 'down', duration: 200 } as const;

/** A full-screen overlay's own settings: hidden until shown, it slides up in and down out. */
export function fullScreenOverlay(showDuration: number) {
  return {
    width: '100%',
    height: '100%',
    hidden: true,
    showAnimation: { type: 'slide', direction: 'up', duration: showDuration },
    hideAnimation: { ...OVERLAY_SLIDE_DOWN },
  } as const;
}

/** A "closeAndDestroyOverlay" screen is destroyed this long after the tap, when its slide has ended. */
export const OVERLAY_DESTROY_DELAY = 250;

/**
 * The screen a close button closes: the nearest panel that encloses it,
 * else the parent of the title bar it sits in; null for neither.
 */
export function overlayOf(button: Component): Component | null {
  return button.up('panel') ?? button.up(TITLE_BARS)?.getParent() ?? null;
}
