import { Platform } from './Platform.ts';

/** A short buzz to confirm a deed, on devices other than Android; a device that refuses is only logged. */
export function vibrate(ms = 200): void {
  if (Platform.android) return;
  try {
    navigator.vibrate?.(ms);
  } catch (e) {
    console.warn('The device would not vibrate', e);
  }
}
