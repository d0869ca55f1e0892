/** The shape of the research tree files, as the client reads them. */

export interface TreeSkill {
  nameKey: string;
  longdescKey: string;
  longdescLinkData: unknown[];
  effectdescKey: string;
  type: string;
  costs: number;
  successor: number;
  /** Absent on the first skill of each field. */
  precondition?: number[];
  special: Record<string, number>;
  id: number;
}

export interface TreeField {
  nameKey: string;
  shortdescKey: string;
  imageurl: string;
  id: string;
  skills: TreeSkill[];
}

export interface TreeFile {
  success: boolean;
  data: TreeField[];
}

/** Where the two files live, relative to the game page. */
export const TREE_FILES = { 1: 'app/data/ResearchData.json', 2: 'app/data/ResearchData2.json' } as const;
export type TreeVersion = keyof typeof TREE_FILES;

/** Skills per field in each version. */
export const SKILL_COUNTS: Record<TreeVersion, Record<string, number>> = {
  1: { seafaring: 19, economy: 17, knowledge: 18, military: 14 },
  2: { seafaring: 19, economy: 18, knowledge: 18, military: 14 },
};

/** Members in the order they are stored. */
export const FIELD_MEMBERS = ['nameKey', 'shortdescKey', 'imageurl', 'id', 'skills'] as const;
export const SKILL_MEMBERS = ['nameKey', 'longdescKey', 'longdescLinkData', 'effectdescKey', 'type', 'costs', 'successor', 'precondition', 'special', 'id'] as const;

export const MIN_COSTS = 8;
export const MAX_COSTS = 610560;
export const MIN_ID = 1010;
export const MAX_ID = 4999;

/** The file's text: two-space JSON with a final line break. */
export function renderTreeFile(tree: TreeFile): string {
  return `${JSON.stringify(tree, null, 2)}\n`;
}
