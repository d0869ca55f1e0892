import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';

const rules: TableRules = { placeholders: swappedMerchant };

export default rules;
