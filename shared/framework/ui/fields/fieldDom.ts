/** The label element of a form field, bound to its control (which needs its id first). */
export function labelFor(control: HTMLElement): HTMLLabelElement {
  const label = document.createElement('label');
  label.className = 'x-form-label';
  label.htmlFor = control.id;
  return label;
}

/** Shows the label's text as text; an empty label is hidden. */
export function showLabel(label: HTMLLabelElement | null, text: string | null | undefined): void {
  if (!label) return;
  label.textContent = text ?? '';
  label.hidden = !text;
}

/** Sets an attribute of a field's control, or removes it for an empty value. */
export function setAttr(el: Element | null, name: string, value: string | null | undefined): void {
  if (!el) return;
  if (value === null || value === undefined || value === '') el.removeAttribute(name);
  else el.setAttribute(name, value);
}
