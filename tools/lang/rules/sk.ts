import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';

const rules: TableRules = { placeholders: swappedRemaining };

export default rules;
