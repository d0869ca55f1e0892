import type { TagName } from './types.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { oneItemLists, TUTORIAL_STEPS } from './tutorialForms.ts';

// "en", "au" and "us" label research with "Allows:" and "Effect:" only.
export const englishResearchLabels: Readonly<Record<string, string>> = {
  ...researchLabelForms(ALLOWS_LABEL_KEYS, 'Allows:'),
  ...researchLabelForms([...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS], 'Effect:'),
};

/** The four tutorial texts that "en" and "au" write as lists of one item each. */
export const BRITISH_ONE_ITEM_LISTS = [
  'TXT_MOBILE_TUTORIAL_START_NEWPLAYER',
  'TXT_MOBILE_TUTORIAL_ACADEMY_BUILD',
  'TXT_MOBILE_TUTORIAL_RESSOURCES',
  'TXT_MOBILE_TUTORIAL_SUPPLY',
] as const;

export const britishTutorialLists: Readonly<Record<string, string>> = Object.fromEntries(
  BRITISH_ONE_ITEM_LISTS.map((key) => [key, oneItemLists(TUTORIAL_STEPS[key])]),
);

/** Their tags as one-item lists: a <ul> per step, and German's <p>, <li>, <strong> and </br>. */
export const britishTutorialTags: Readonly<Record<string, Readonly<Partial<Record<TagName, number>>>>> = {
  TXT_MOBILE_TUTORIAL_START_NEWPLAYER: { p: 1, ul: 2, li: 2, br: 1 },
  TXT_MOBILE_TUTORIAL_ACADEMY_BUILD: { strong: 3, p: 1, ul: 3, li: 3 },
  TXT_MOBILE_TUTORIAL_RESSOURCES: { strong: 1, p: 1, ul: 5, li: 5 },
  TXT_MOBILE_TUTORIAL_SUPPLY: { strong: 6, p: 1, ul: 7, li: 7 },
};

// The list forms live with the other tutorial forms; kept here for the tables that import them from this module.
export { oneItemLists, oneList } from './tutorialForms.ts';
