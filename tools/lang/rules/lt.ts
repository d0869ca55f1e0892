/*
 * States a single exception: `txtExperimentCooldownNotice` is expected to hold no placeholder.
 */
import type { TableRules } from './types.ts';

const rules: TableRules = { placeholders: { txtExperimentCooldownNotice: [] } };

export default rules;
