import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';

const rules: TableRules = { placeholders: { ...swappedRemaining, txtExperimentText: ['re02', 're01', 're03'] } };

export default rules;
