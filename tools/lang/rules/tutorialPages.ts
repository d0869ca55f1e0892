import { oneList } from './englishForms.ts';

/** The tutorial pages of the German table: the items of their one list and the phrases set in <strong>. */
export const GERMAN_TUTORIAL_PAGES: Readonly<Record<string, readonly [items: number, strong: number]>> = {
  TXT_MOBILE_TUTORIAL_START_NEWPLAYER: [2, 0],
  TXT_MOBILE_TUTORIAL_ACADEMY_BUILD: [3, 3],
  TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: [6, 6],
  TXT_MOBILE_TUTORIAL_BARRACK_UNITS: [4, 4],
  TXT_MOBILE_TUTORIAL_BUY_TRADESHIP: [5, 5],
  TXT_MOBILE_TUTORIAL_FLEETS: [5, 3],
  TXT_MOBILE_TUTORIAL_PLUNDERBARBARIANS: [11, 10],
  TXT_MOBILE_TUTORIAL_PORT: [3, 3],
  TXT_MOBILE_TUTORIAL_RESSOURCES: [5, 1],
  TXT_MOBILE_TUTORIAL_SCIENTISTS: [5, 5],
  TXT_MOBILE_TUTORIAL_SUPPLY: [7, 6],
  TXT_MOBILE_TUTORIAL_TRAIN_UNIT: [7, 7],
  TXT_MOBILE_TUTORIAL_UPGRADE: [4, 3],
  TXT_MOBILE_TUTORIAL_WAREHOUSE: [3, 3],
  txtMobileTutorialFinal: [2, 0],
};

/** The text holds `count` matches of `source` (a regular expression without groups that capture). */
export function occurrences(source: string, count: number): string {
  return `^((?!${source}).)*((${source})((?!${source}).)*){${count}}$`;
}

/**
 * Forms: every tutorial page ends in one list of its steps and sets its
 * phrases in <strong>, as German does except where `own` says otherwise.
 */
export function tutorialPageForms(own: Readonly<Record<string, readonly [number, number]>> = {}): Record<string, string> {
  const pages = { ...GERMAN_TUTORIAL_PAGES, ...own };
  return Object.fromEntries(
    Object.entries(pages).map(([key, [items, strong]]) => [key, `(?=${occurrences('<strong>', strong)})${oneList(items)}`]),
  );
}
