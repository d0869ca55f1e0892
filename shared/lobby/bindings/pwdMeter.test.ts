/*
 * Renders the pwdMeter directive on a real password field and checks the icon's classes and the
 * rules popup. The form helper builds the page, with or without a rules button, and returns the
 * means to type and to find the icon. Tests that use the button must first let the directive's
 * microtask run.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import en from '../lang/app-en.json';
import { asLobbyTexts } from '../localize.ts';
import { pwdMeter, RULES_BUTTON_ID } from './pwdMeter.ts';

const texts = asLobbyTexts(en);

function form(withRules: boolean, t = texts) {
  const root = document.createElement('div');
  // Replacing the body's children also removes a popup left there by an earlier test.
  document.body.replaceChildren(root);
  render(
    html`<form><input type="password" ${pwdMeter(t)} />${withRules ? html`<button type="button" id=${RULES_BUTTON_ID}>?</button>` : ''}</form>`,
    root,
  );
  const field = root.querySelector('input')!;
  const type = (value: string) => {
    field.value = value;
    // Setting value from code fires no event, so the key release is sent by hand.
    field.dispatchEvent(new KeyboardEvent('keyup'));
  };
  return { root, field, type, icon: () => field.previousElementSibling! };
}

describe('the password meter', () => {
  it('puts its icon just before the field and shows exactly one state on every key release', () => {
    const { icon, type } = form(false);
    expect(icon().className).toBe('lobby-pwd-meter');
    type('abc');
    expect(icon().className).toBe('lobby-pwd-meter invalid');
    type('abcdef');
    // "abcdef" scores one for lowercase and one for its length: 29 percent, so "mid", with
    // "invalid" beside it below 8 characters.
    expect(icon().className).toBe('lobby-pwd-meter invalid mid');
    type('Abcdef1.');
    expect(icon().className).toBe('lobby-pwd-meter super');
    type('abcdefgh');
    expect(icon().className).toBe('lobby-pwd-meter hight');
  });

  it('shows the rules popup from the file, with 4 and 20 for the placeholders; its close button removes it', async () => {
    const { field } = form(true);
    // The directive queued its microtask while rendering, so it runs before this await continues;
    // only then is the button moved and its click handler set.
    await Promise.resolve();
    const rules = document.getElementById(RULES_BUTTON_ID)!;
    expect(field.nextElementSibling).toBe(rules);
    rules.click();
    const popup = document.querySelector('.lobby-password-rules')!;
    expect(popup.querySelector('h2')!.textContent).toBe('A secure password consists of:');
    expect([...popup.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      'Between 4 and 20 characters',
      'At least one uppercase letter',
      'At least one lowercase letter',
      'At least one number',
      'At least one special character',
    ]);
    popup.querySelector('button')!.click();
    expect(document.querySelector('.lobby-password-rules')).toBeNull();
  });

  it('with a file of the older key set the popup still closes', async () => {
    form(true, { error: {} });
    await Promise.resolve();
    document.getElementById(RULES_BUTTON_ID)!.click();
    const popup = document.querySelector('.lobby-password-rules')!;
    // Without a passwordHint group the headline and each rule are skipped, but the close button is
    // built with its fallback label.
    expect([popup.querySelector('h2'), popup.querySelectorAll('li').length]).toEqual([null, 0]);
    popup.querySelector('button')!.click();
    expect(document.querySelector('.lobby-password-rules')).toBeNull();
  });
});
