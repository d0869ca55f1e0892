import type { TableRules } from './types.ts';

const rules: TableRules = {};

export default rules;
