import { noChange } from 'lit-html';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit-html/directive.js';
import { sanitizeToFragment } from '../../framework/ui/sanitize.ts';
import { LOBBY_MARKUP, textOf, type LobbyTexts } from '../localize.ts';
import { PASSWORD_MAX, PASSWORD_MIN } from '../screens/passwordRules.ts';
import { passwordStrength } from './passwordStrength.ts';

export const RULES_BUTTON_ID = 'passwordRules';
const RULE_KEYS = ['lenght', 'bigKey', 'smallKey', 'number', 'specialKeys'];
const STATES = ['invalid', 'super', 'hight', 'mid'];
/** The close button's label when the file has none (the older key set). */
const CLOSE = '\u00d7';

const markup = (text: string) => sanitizeToFragment(text, LOBBY_MARKUP);

/** The rules popup, from the loaded file: a modal box that its close button removes. */
export function rulesPopup(doc: Document, texts: LobbyTexts): HTMLElement {
  const hint = (key: string) => textOf(texts, 'passwordHint', key);
  const modal = doc.createElement('div');
  modal.className = 'lobby-modal lobby-password-rules';
  modal.setAttribute('role', 'dialog');
  modal.setAttribute('aria-modal', 'true');
  const box = doc.createElement('div');
  box.className = 'lobby-box';
  const headline = hint('headline');
  if (headline !== undefined) {
    const h = doc.createElement('h2');
    h.append(markup(headline), ':');
    box.append(h);
  }
  const list = doc.createElement('ul');
  for (const key of RULE_KEYS) {
    let text = hint(key);
    if (text === undefined) continue;
    if (key === 'lenght') text = text.replaceAll('$min', String(PASSWORD_MIN)).replaceAll('$max', String(PASSWORD_MAX));
    const li = doc.createElement('li');
    li.append(markup(text));
    list.append(li);
  }
  box.append(list);
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'lobby-button';
  close.append(markup(textOf(texts, 'general', 'close') ?? CLOSE));
  close.addEventListener('click', () => modal.remove());
  box.append(close);
  modal.append(box);
  return modal;
}

/** Shows the meter's state on its icon: exactly one strength, or "invalid". */
export function showStrength(icon: Element, password: string): void {
  const { strength, invalid } = passwordStrength(password);
  for (const s of STATES) icon.classList.toggle(s, s === strength || (s === 'invalid' && invalid));
}

/**
 * `pwdMeter` on a password field: a strength icon just before it, updated as
 * the player types, and the form's rules button (if it has one) just after
 * it, showing the rules popup. Set up once per field.
 */
class PwdMeter extends Directive {
  private ready = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('pwdMeter goes on a password field');
  }

  render(_texts: LobbyTexts) {
    return noChange;
  }

  override update(part: ElementPart, [texts]: [LobbyTexts]) {
    if (this.ready) return noChange;
    this.ready = true;
    const field = part.element as HTMLInputElement;
    const doc = field.ownerDocument;
    const icon = doc.createElement('span');
    icon.className = 'lobby-pwd-meter';
    icon.setAttribute('aria-hidden', 'true');
    field.before(icon);
    const update = () => showStrength(icon, field.value);
    field.addEventListener('keyup', update);
    // Pasted or filled in without keys, too.
    field.addEventListener('input', update);
    // Once the rendering that binds the field has put it into its form.
    queueMicrotask(() => {
      const rules = (field.form ?? field.closest('form'))?.querySelector<HTMLButtonElement>(`#${RULES_BUTTON_ID}`);
      if (!rules) return;
      field.after(rules);
      const popup = rulesPopup(doc, texts);
      rules.onclick = () => doc.body.append(popup);
    });
    return noChange;
  }
}

export const pwdMeter = directive(PwdMeter);
