/** A box on the screen, in px. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the unit panel goes beside a list row: its left edge at the row's
 * right edge, its middle at the row's middle, moved up as far as needed to
 * keep its bottom in the window, and never above the window's top.
 */
export function panelPlacement(row: Box, panelHeight: number, windowHeight: number): { left: number; top: number } {
  const middle = row.top + row.height / 2;
  let top = middle - panelHeight / 2;
  if (top + panelHeight > windowHeight) top = windowHeight - panelHeight;
  return { left: row.left + row.width, top: Math.max(0, top) };
}
