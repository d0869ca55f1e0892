/** Forms of the tutorial texts: how their steps stand in lists. */
const ITEM = '<li>((?!</?(ul|li)>).)*</li>';

/** The text ends in `items` lists of one item each (`gap`: what may stand between them). */
export function oneItemLists(items: number, gap = ''): string {
  return `^((?!<ul>).)*(<ul>${ITEM}</ul>${gap}){${items}}$`;
}

/** The text ends in one list of `items` items. */
export function oneList(items: number): string {
  return `^((?!<ul>).)*<ul>(${ITEM}){${items}}</ul>$`;
}

/** German's step count of each tutorial text that lists steps. */
export const TUTORIAL_STEPS: Readonly<Record<string, number>> = {
  TXT_MOBILE_TUTORIAL_START_NEWPLAYER: 2,
  TXT_MOBILE_TUTORIAL_ACADEMY_BUILD: 3,
  TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: 6,
  TXT_MOBILE_TUTORIAL_BARRACK_UNITS: 4,
  TXT_MOBILE_TUTORIAL_BUY_TRADESHIP: 5,
  TXT_MOBILE_TUTORIAL_FLEETS: 5,
  TXT_MOBILE_TUTORIAL_PLUNDERBARBARIANS: 11,
  TXT_MOBILE_TUTORIAL_PORT: 3,
  TXT_MOBILE_TUTORIAL_RESSOURCES: 5,
  TXT_MOBILE_TUTORIAL_SCIENTISTS: 5,
  TXT_MOBILE_TUTORIAL_SUPPLY: 7,
  TXT_MOBILE_TUTORIAL_TRAIN_UNIT: 7,
  TXT_MOBILE_TUTORIAL_UPGRADE: 4,
  TXT_MOBILE_TUTORIAL_WAREHOUSE: 3,
  txtMobileTutorialFinal: 2,
};

/** Every tutorial text keeps German's one list of steps (`except` keys are left to the caller). */
export function oneListPerTutorialText(except: readonly string[] = []): Record<string, string> {
  return Object.fromEntries(
    Object.entries(TUTORIAL_STEPS)
      .filter(([key]) => !except.includes(key))
      .map(([key, steps]) => [key, oneList(steps)]),
  );
}

