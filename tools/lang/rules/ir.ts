/*
 * States a single exception: `txtMessageAnswerPrefix` has `re02` before `re01`.
 */
import type { TableRules } from './types.ts';

const rules: TableRules = { placeholders: { txtMessageAnswerPrefix: ['re02', 're01'] } };

export default rules;
