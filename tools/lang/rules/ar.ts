import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';
import { arGlossary, arLabels } from './spanish.ts';

const rules: TableRules = { glossary: { ...arGlossary, ...arLabels }, placeholders: swappedMerchant };

export default rules;
