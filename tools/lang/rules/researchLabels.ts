/**
 * The 69 research long descriptions, grouped by the bold label German puts
 * before their effect: "Erlaubt:" (what it allows), "Effekt:" and "Bringt:".
 */
export const ALLOWS_LABEL_KEYS = [
  'ResearchCarpenteringLongdesc', 'ResearchShipWeaponryLongdesc', 'ResearchPiracyDescription', 'ResearchExpansionLongdesc',
  'ResearchAlienCulturesLongdesc', 'ResearchMarketLongdesc', 'ResearchGreekFireLongdesc', 'ResearchCounterweightLongdesc',
  'ResearchDiplomacyLongdesc', 'ResearchPaddleWheelEngineLongdesc', 'ResearchCaulkingLongdesc', 'ResearchMortarAttachementLongdesc',
  'ResearchMassiveRamBowLongdesc', 'ResearchBalloonCarrierLongdesc', 'ResearchConservationLongdesc', 'ResearchWinePressLongdesc',
  'ResearchResourceBonusLongdesc', 'ResearchArchitectLongdesc', 'ResearchLawLongdesc', 'ResearchGastronomicSpecialitiesLongdesc',
  'ResearchJobCreationMeasureLongdesc', 'ResearchVineyardLongdesc', 'ResearchDumpLongdesc', 'ResearchBlackmarketLongdesc',
  'ResearchBureaucracyLongdesc', 'ResearchEspionageLongdesc', 'ResearchReligionLongdesc', 'ResearchFormingOfGovernmentLongdesc',
  'ResearchInventionLongdesc', 'ResearchCulturalExchangeLongdesc', 'ResearchAnatomyLongdesc', 'ResearchOpticianLongdesc',
  'ResearchExperimentsLongdesc', 'ResearchBirdFlightLongdesc', 'ResearchStateReligionLongdesc', 'ResearchPressureChamberLongdesc',
  'ResearchArchimedicPrincipleLongdesc', 'ResearchLaunchingLongdesc', 'ResearchProfArmyLongdesc', 'ResearchSiegeLongdesc',
  'ResearchBallisticsLongdesc', 'ResearchLawOfTheLeverLongdesc', 'ResearchGovernorLongdesc', 'ResearchFireworkerLongdesc',
  'ResearchGunpowderLongdesc', 'ResearchRoboticsLongdesc', 'ResearchCanonCastingLongdesc',
] as const;

/**
 * Romanian, Serbian, Russian and Swedish spread this list together with the "Bringt:" keys, since
 * they use one label for both groups. A key must stand in one group only, or two calls would ask
 * one text for different labels.
 */
export const EFFECT_LABEL_KEYS = [
  'ResearchShipUpkeepLongdesc', 'TXT_RESEARCH_DRAFT_LONGDESC', 'ResearchPitchLongdesc', 'ResearchSeaMapsLongdesc',
  'ResearchSeafaringFutureLongdesc', 'TXT_RESEARCH_HOIST_LONGDESC', 'TXT_RESEARCH_GEOMETRY_LONGDESC', 'TXT_RESEARCH_WATER_LEVEL_LONGDESC',
  'TXT_RESEARCH_LETTER_CHUTE_LONGDESC', 'ResearchRoadsLongdesc', 'ResearchCodexLongdesc', 'ResearchLogisticsLongdesc',
  'ResearchMilitaryFutureLongdesc',
] as const;

/**
 * With 47 and 13 keys in the lists above, these nine make up the 69. A long description missing
 * from all three gets no label form, so its label goes unchecked.
 */
export const BRINGS_LABEL_KEYS = [
  'ResearchWealthLongdesc050', 'ResearchHolidayLongdesc', 'TXT_RESEARCH_AQUAEDUCT_LONGDESC', 'ResearchEconomyFutureLongdesc',
  'ResearchWellLongdesc', 'TXT_RESEARCH_PAPER_LONGDESC', 'TXT_RESEARCH_INK_LONGDESC', 'TXT_RESEARCH_MECHANICAL_PEN_LONGDESC',
  'TXT_RESEARCH_KNOWLEDGE_FUTURE_LONGDESC',
] as const;

/** Forms: each listed key ends its story with an empty line and the bold `label` (or one of `label`). */
export function researchLabelForms(keys: readonly string[], label: string | readonly string[]): Record<string, string> {
  // A single label becomes a list of one, so both argument shapes take the same path. Characters
  // with a meaning in a regular expression get a backslash and match literally; "Permite:" has
  // none and stays as it is.
  const labels = (typeof label === 'string' ? [label] : label).map((l) => l.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // The group keeps the alternatives inside <b>: "A:" and "B:" give (?:A:|B:). Without it the |
  // would split the whole pattern in two.
  const pattern = labels.length === 1 ? labels[0] : `(?:${labels.join('|')})`;
  // \n\n+ takes two or more line breaks, so a story with an extra empty line passes too; a table
  // that needs an exact number adds its own form or line-break count. The blank after </b> is
  // required. Nothing ties the match to the start or end of the text.
  return Object.fromEntries(keys.map((k) => [k, `\\n\\n+<b>${pattern}</b> `]));
}
