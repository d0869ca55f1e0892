const NATIVE = new Set(['select', 'a', 'input', 'textarea']);

/**
 * True when a touch began on a form field or link, or inside one. Those keep
 * the browser's own handling: recognisers neither prevent defaults nor capture
 * the pointer for them, so fields can be focused and edited in draggable screens.
 */
export function isNativeTouchTarget(target: EventTarget | null): boolean {
  let node = target as Node | null;
  while (node) {
    if (node.nodeType === 1 && NATIVE.has((node as Element).localName.toLowerCase())) return true;
    node = node.parentNode;
  }
  return false;
}
