// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deriveOrder, deriveTexts, readPresent, serbianToLatin, type Texts } from './derive.ts';
import { GAME_NAME_TEXTS } from './keys.ts';
import { OWN_SCRIPT_NAME, WW_EMPTY } from './shipped.ts';

const names = (t: Texts) => Object.entries(t).flatMap(([g, keys]) => Object.entries(keys).map(([k, text]) => [`${g}.${k}`, text] as const));
/**
 * Names that differ, in the order of the first file. A name only the first has counts as
 * differing; one only the second has goes unseen.
 */
const differing = (a: Texts, b: Texts) => {
  const other = new Map(names(b));
  return names(a).filter(([n, text]) => other.get(n) !== text).map(([n]) => n);
};

describe('serbianToLatin', () => {
  // The first two rows show the digraph rule: Љ gives "Lj" before a small letter and "LJ" before a
  // capital. The Facebook row ends in a Cyrillic а, the one letter of that word that changes.
  it.each([
    ['Љубав и њега', 'Ljubav i njega'],
    ['ЉУБАВ', 'LJUBAV'],
    ['Џеп, Ђак, Ћуп, Шта, Жир, Чаша', 'Džep, Đak, Ćup, Šta, Žir, Čaša'],
    ['Пријава преко Facebook-а', 'Prijava preko Facebook-a'],
    ['<span class="mini-sync sync icon"></span> <strong>20 амброзије</strong>', '<span class="mini-sync sync icon"></span> <strong>20 ambrozije</strong>'],
  ])('%s', (cyrillic, latin) => {
    expect(serbianToLatin(cyrillic)).toBe(latin);
  });
});

describe('the files made from another', () => {
  const en = readPresent('en');

  it('"us" is English but for its three texts, "ww" English with its 37 texts empty', () => {
    const us = readPresent('us');
    // The order matters in this comparison: it is that of the groups in the file, not that of the
    // entries in DERIVATIONS.
    expect(differing(us, en)).toEqual(['create.name', 'noconnection.text', 'welcome.new']);
    expect([us.create!.name, us.noconnection!.text, us.welcome!.new]).toEqual(['Leaders Name:', 'Please check your Internet connection!', 'You are new to the island world?']);
    const ww = readPresent('ww');
    expect(differing(ww, en)).toEqual([...WW_EMPTY]);
    // Adds to the line above that English itself has no empty text outside the list; such a text
    // would be equal in both files and not show up as differing.
    expect(names(ww).filter(([, text]) => text === '').map(([n]) => n)).toEqual([...WW_EMPTY]);
  });

  it('"yu" is the Cyrillic file in Latin letters, with the name in its own spelling', () => {
    const rs = readPresent('rs');
    const yu = readPresent('yu');
    expect(yu.welcome!.title).toBe('Dobro došli u igru Orvessa');
    expect(rs.welcome!.title).toBe(`Добро дошли у игру ${OWN_SCRIPT_NAME.rs}`);
    // Transliteration alone would turn Орвеса into "Orvesa" with one s, so this holds only because
    // the name is replaced before the letters are.
    for (const name of GAME_NAME_TEXTS) {
      const [g, k] = name.split('.') as [string, string];
      expect(yu[g]![k], name).toContain('Orvessa');
    }
  });

  it('refuse own texts the source lacks or already holds', () => {
    const read = () => structuredClone(en);
    expect(() => deriveTexts('us', { from: 'en', texts: { 'lobby.nope': 'x' } }, read)).toThrow('us: lobby.nope is not a text of its source "en"');
    // Depends on the English title being exactly this text. An own text equal to its source is
    // refused, so an override that has become needless makes the derivation throw.
    expect(() => deriveTexts('us', { from: 'en', texts: { 'lobby.title': 'Choose your account' } }, read)).toThrow('us: lobby.title equals its source "en": drop it');
    expect(deriveTexts('us', { from: 'en', emptied: ['lobby.title'] }, read).lobby!.title).toBe('');
  });

  it('are written after the derived file they are made from', () => {
    // "cn" has no source file and gets depth 0, its copies depth 1. The order counts because each
    // file is written before the next is made, and a copy reads its source from disk.
    const order = deriveOrder();
    for (const code of ['ee', 'kr', 'vn']) expect(order.indexOf(code)).toBeGreaterThan(order.indexOf('cn'));
  });
});
