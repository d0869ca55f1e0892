/**
 * The research tree as we ship it: per field, its skills in research order
 * with id, costs, the preconditions beyond the skill before, the help link
 * and the effect codes. The text keys come from the key catalogue, whose
 * research section follows this order (tools/research/generate.ts joins them).
 */

export const FIELD_IDS = ['seafaring', 'economy', 'knowledge', 'military'] as const;
export type FieldId = (typeof FIELD_IDS)[number];

/** A help link of a long description; the client does not read it. */
export type HelpLink =
  | { helpId: number; buildingId: number }
  | { helpId: number; shipId: number }
  | { helpId: number; unitId: number }
  | { helpId: number; subHelpId: number }
  | { helpId: number; formId: number };

export interface SkillRow {
  id: number;
  costs: number;
  /** Preconditions besides the skill before it in its field. */
  needs?: number[];
  link?: HelpLink;
  /** Effect code ("5001" … "5009") → value. */
  special?: Record<string, number>;
}

const building = (buildingId: number): HelpLink => ({ helpId: 3, buildingId });
const ship = (shipId: number): HelpLink => ({ helpId: 5, shipId });
const unit = (unitId: number): HelpLink => ({ helpId: 6, unitId });
const form = (formId: number): HelpLink => ({ helpId: 9, formId });
const topic = (subHelpId: number): HelpLink => ({ helpId: 2, subHelpId });

/** The last ordinary skill of each field: what every future research needs. */
export const LAST_ORDINARY = { seafaring: 1160, economy: 2120, knowledge: 3130, military: 4120 } as const;
const FUTURE_NEEDS = Object.values(LAST_ORDINARY);

/** The future research of each field (its last skill), researched level by level. */
export const FUTURE_IDS = { seafaring: 1999, economy: 2999, knowledge: 3999, military: 4999 } as const;

/** The skill the second tree inserts into economy, and where. */
export const BLACKMARKET = { id: 2180, costs: 56000, after: 2160, before: 2110, link: building(31), nameKey: 'TXT_RESEARCH_BLACKMARKET_NAME' } as const;

/** The first tree (version 1), field by field in the catalogue's order. */
export const TREE_V1: Record<FieldId, SkillRow[]> = {
  seafaring: [
    { id: 2150, costs: 8, link: building(13) },
    { id: 1010, costs: 12, needs: [4010], link: ship(214) },
    { id: 1020, costs: 60, link: building(30) },
    { id: 1030, costs: 96, special: { '5005': -0.02 } },
    { id: 1040, costs: 168, special: { '5008': 0.1 } },
    { id: 1050, costs: 360, needs: [2030], link: topic(12) },
    { id: 1060, costs: 720, link: building(12) },
    { id: 1070, costs: 1440, special: { '5005': -0.04 } },
    { id: 2070, costs: 2880, link: topic(14) },
    { id: 1080, costs: 5400, link: ship(211) },
    { id: 1090, costs: 9000, link: ship(213) },
    { id: 1100, costs: 14400, needs: [3060], link: topic(15) },
    { id: 1110, costs: 25200, special: { '5005': -0.08 } },
    { id: 1130, costs: 43200, link: ship(216) },
    { id: 1140, costs: 72000, link: ship(220) },
    { id: 1150, costs: 115200, link: ship(215) },
    { id: 1170, costs: 180000, link: ship(217) },
    { id: 1160, costs: 288000, link: ship(218) },
    { id: 1999, costs: 532800, needs: FUTURE_NEEDS, special: { '5005': -0.02 } },
  ],
  economy: [
    { id: 2010, costs: 24, link: building(7) },
    { id: 2020, costs: 48, special: { '5001': -0.02 } },
    { id: 2030, costs: 96, link: building(17) },
    { id: 2040, costs: 240, link: building(9) },
    { id: 2050, costs: 480, link: building(18) },
    { id: 2060, costs: 960, needs: [3030], special: { '5001': -0.04 } },
    { id: 2080, costs: 1920, link: building(24) },
    { id: 2090, costs: 3600, special: { '5003': 25 } },
    { id: 2100, costs: 6300, needs: [3050], link: building(11) },
    { id: 2130, costs: 10800, link: unit(310) },
    { id: 2140, costs: 18000, link: topic(16) },
    { id: 1120, costs: 28800, special: { '5001': -0.08 } },
    { id: 2170, costs: 36000, link: building(26) },
    { id: 2160, costs: 50400, link: building(29) },
    { id: 2110, costs: 86400, link: topic(17) },
    { id: 2120, costs: 241200, needs: [1150, 3110, 4100], special: { '5003': 200 } },
    { id: 2999, costs: 532800, needs: FUTURE_NEEDS, special: { '5003': 10, '5009': 20 } },
  ],
  knowledge: [
    { id: 3010, costs: 24, special: { '5003': 50 } },
    { id: 3020, costs: 72, special: { '5002': 0.02 } },
    { id: 3030, costs: 180, link: building(16) },
    { id: 3040, costs: 420, link: building(28) },
    { id: 3050, costs: 840, special: { '5002': 0.04 } },
    { id: 3060, costs: 1680, needs: [2040], link: form(1) },
    { id: 3070, costs: 3240, link: building(4) },
    { id: 3080, costs: 6480, link: building(10) },
    { id: 3090, costs: 12960, link: unit(312) },
    { id: 3100, costs: 25920, link: building(25) },
    { id: 3110, costs: 144720, needs: [1070, 2090, 4130], link: topic(18) },
    { id: 3120, costs: 160000, special: { '5002': 0.08 } },
    { id: 3140, costs: 180000, link: unit(311) },
    { id: 3150, costs: 200000, special: { '5007': -3 } },
    { id: 3160, costs: 230000, link: form(5) },
    { id: 3170, costs: 260000, link: ship(219) },
    { id: 3130, costs: 300000, link: unit(309) },
    { id: 3999, costs: 610560, needs: FUTURE_NEEDS, special: { '5002': 0.02 } },
  ],
  military: [
    { id: 4010, costs: 8, link: building(5) },
    { id: 4020, costs: 36, special: { '5006': -0.02 } },
    { id: 4030, costs: 120, link: unit(302) },
    { id: 4040, costs: 300, link: unit(307) },
    { id: 4050, costs: 720, special: { '5006': -0.04 } },
    { id: 4060, costs: 1800, needs: [3050], link: unit(313) },
    { id: 4070, costs: 4320, link: unit(306) },
    { id: 4080, costs: 9000, link: building(27) },
    { id: 4090, costs: 18000, link: building(15) },
    { id: 4130, costs: 36000, special: { '5006': -0.08 } },
    { id: 4100, costs: 72000, link: unit(304) },
    { id: 4110, costs: 144000, needs: [3100], link: unit(308) },
    { id: 4120, costs: 252000, link: unit(305) },
    { id: 4999, costs: 532800, needs: FUTURE_NEEDS, special: { '5006': -0.02 } },
  ],
};
