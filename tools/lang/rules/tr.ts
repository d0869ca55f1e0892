import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';

const rules: TableRules = { placeholders: { ...swappedRemaining, txtExperimentText: ['re01', 're02'] } };

export default rules;
