/*
 * States a single exception: `txtPremiumOfferStoragecapacityText` is expected to hold no
 * placeholder.
 */
import type { TableRules } from './types.ts';

const rules: TableRules = { placeholders: { txtPremiumOfferStoragecapacityText: [] } };

export default rules;
