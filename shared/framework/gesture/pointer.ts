/** Presses that start a gesture: touch, pen, or the main mouse button. */
export function isPrimaryPress(e: PointerEvent): boolean {
  return e.pointerType !== 'mouse' || e.button === 0;
}

export function exceeds(dx: number, dy: number, slop: number): boolean {
  return dx * dx + dy * dy > slop * slop;
}
