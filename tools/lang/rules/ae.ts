import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';

const rules: TableRules = {
  allowBr: true,
  placeholders: { ...swappedRemaining, txtMobileTutorialFinal: ['re02'] },
};

export default rules;
