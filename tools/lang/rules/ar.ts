/*
 * Combines the shared Spanish names, labels and research forms into one table's rules, adding only
 * the swapped merchant placeholders.
 */
import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';
import { arGlossary, arLabels, spanishResearchLabels } from './spanish.ts';

const rules: TableRules = { glossary: { ...arGlossary, ...arLabels }, placeholders: swappedMerchant, forms: spanishResearchLabels };

export default rules;
