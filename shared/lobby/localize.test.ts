/*
 * Checks that language texts reach the page through rel attributes and that unusable entries
 * change nothing. The texts go through asLobbyTexts once and are shared; the applyTexts tests
 * build small detached pages, fill them and read the result back.
 */
import { describe, expect, it } from 'vitest';
import { applyTexts, asLobbyTexts } from './localize.ts';

const texts = asLobbyTexts({
  lobby: { title: 'Choose your account', hint: '<p>Tap <span class="mini-sync sync icon"></span> <strong>now</strong></p><script>alert(1)</script><img src=x onerror=alert(1)>' },
  general: { empty: '' },
  odd: 'not a group',
  mixed: { text: 'kept', number: 5 },
});

function page(markup: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = markup;
  return root;
}

describe('applyTexts', () => {
  it('fills each element named by its rel attribute, with the allowed markup only', () => {
    const root = page('<h1 rel="localize[lobby.title]">old</h1><div rel="x localize[lobby.hint] y"></div><p class="empty" rel="localize[general.empty]">gone</p>');
    applyTexts(root, texts);
    expect(root.querySelector('h1')!.textContent).toBe('Choose your account');
    const hint = root.querySelector('div')!;
    expect(hint.querySelector('span.mini-sync.sync.icon')).not.toBeNull();
    expect(hint.querySelector('strong')!.textContent).toBe('now');
    expect(hint.querySelector('script, img')).toBeNull();
    // An empty text is still a text: applyTexts skips undefined alone, so the old "gone" is
    // replaced by nothing.
    expect(root.querySelector('.empty')!.textContent).toBe('');
  });

  // These fail at different steps: an unknown key or group, no dot, no brackets, and names that
  // objects inherit but the file does not hold itself, which Object.hasOwn rejects.
  it.each([
    ['localize[lobby.nothing]'],
    ['localize[nothing.title]'],
    ['localize[lobbytitle]'],
    ['localize'],
    ['localize[constructor.name]'],
    ['localize[lobby.__proto__]'],
  ])('leaves an element with %s as it is', (rel) => {
    const root = page(`<span rel="${rel}">kept</span>`);
    applyTexts(root, texts);
    expect(root.textContent).toBe('kept');
  });

  it('keeps only groups of texts from a file', () => {
    expect(texts).toEqual({
      lobby: texts.lobby,
      general: { empty: '' },
      mixed: { text: 'kept' },
    });
  });
});
