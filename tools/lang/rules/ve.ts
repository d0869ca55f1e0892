/*
 * Combines fixed glossary texts with placeholder, form and key rules taken from the common and
 * Spanish modules into the single rules object exported for this table.
 */
import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';
import { spanishResearchLabels, veFromCo, veKeys } from './spanish.ts';

const rules: TableRules = {
  glossary: {
    TXT_DAY_SHORTCUT: 'D',
    TXT_HOUR_SHORTCUT: 'hs',
    TXT_MINUTE_SHORTCUT: 'm',
    TXT_SECOND_SHORTCUT: 's',
    txtPerHourShort: '{re01}/h',
    TXT_YEAR_SHORTCUT: 'A',
    TXT_MONTH_SHORTCUT: 'M',
  },
  placeholders: swappedMerchant,
  forms: spanishResearchLabels,
  derivedKeys: veKeys,
  sharedWith: { co: veFromCo },
};

export default rules;
