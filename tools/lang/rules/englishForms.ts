import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';

// "en", "au" and "us" label research with "Allows:" and "Effect:" only.
export const englishResearchLabels: Readonly<Record<string, string>> = {
  ...researchLabelForms(ALLOWS_LABEL_KEYS, 'Allows:'),
  ...researchLabelForms([...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], 'Effect:'),
};

const ITEM = '<li>((?!</?(ul|li)>).)*</li>';

/** The text ends in `items` lists of one item each. */
export function oneItemLists(items: number): string {
  return `^((?!<ul>).)*(<ul>${ITEM}</ul>){${items}}$`;
}

/** The text ends in one list of `items` items. */
export function oneList(items: number): string {
  return `^((?!<ul>).)*<ul>(${ITEM}){${items}}</ul>$`;
}

// "en" and "au" put every item of these four tutorial texts into a list of its own.
export const britishTutorialLists: Readonly<Record<string, string>> = {
  TXT_MOBILE_TUTORIAL_START_NEWPLAYER: oneItemLists(2),
  TXT_MOBILE_TUTORIAL_ACADEMY_BUILD: oneItemLists(3),
  TXT_MOBILE_TUTORIAL_RESSOURCES: oneItemLists(5),
  TXT_MOBILE_TUTORIAL_SUPPLY: oneItemLists(7),
};
