const FIELDS = new Set(['select', 'input', 'textarea']);
const NATIVE = new Set([...FIELDS, 'a']);

function within(target: EventTarget | null, names: ReadonlySet<string>): boolean {
  let node = target as Node | null;
  while (node) {
    if (node.nodeType === 1 && names.has((node as Element).localName.toLowerCase())) return true;
    node = node.parentNode;
  }
  return false;
}

/**
 * True when a touch began on a form field or link, or inside one. Those keep
 * the browser's own handling: recognisers neither prevent defaults nor capture
 * the pointer for them, so fields can be focused and edited in draggable screens.
 */
export function isNativeTouchTarget(target: EventTarget | null): boolean {
  return within(target, NATIVE);
}

/** True when a touch began on a form field or inside one (a link is not a field). */
export function isTouchField(target: EventTarget | null): boolean {
  return within(target, FIELDS);
}
