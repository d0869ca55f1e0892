import { Button, type ButtonConfig } from '../../../framework/ui/Button.ts';

/** Two taps this close (ms) are one double tap. */
export const DOUBLE_TAP_INTERVAL = 300;
/** ... when they land this close (px). */
export const DOUBLE_TAP_DISTANCE = 30;

/**
 * The button that sends a mission: a single tap and a double tap each report
 * one tap, so two quick taps send once. Touch start and end only switch its
 * pressed look.
 */
export class StartButton<C extends ButtonConfig = ButtonConfig> extends Button<C> {
  static override xtype = 'startbutton';
  private lastTap: { time: number; x: number; y: number } | null = null;

  /** The second tap of a double tap is part of the first. */
  protected override onRecognisedTap(e: PointerEvent): void {
    const now = Date.now();
    const last = this.lastTap;
    if (last && now - last.time <= DOUBLE_TAP_INTERVAL && Math.abs(e.clientX - last.x) <= DOUBLE_TAP_DISTANCE && Math.abs(e.clientY - last.y) <= DOUBLE_TAP_DISTANCE) {
      this.lastTap = null;
      return;
    }
    this.lastTap = { time: now, x: e.clientX, y: e.clientY };
    this.onTap(e);
  }
}
