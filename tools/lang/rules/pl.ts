import type { TableRules } from './types.ts';

const rules: TableRules = { placeholders: { txtExperimentText: ['re01', 're02'] } };

export default rules;
