/** Placeholder orders and patterns that several tables share. */
export const swappedMerchant = {
  txtMobileMerchantBuyDescFoundOffers: ['re02', 're01'],
  txtMobileMerchantSellDescFoundOffers: ['re02', 're01'],
} as const;

export const swappedRemaining = { txtMOBILE_REPORT_REMAINING_UNITS: ['re02', 're01'] } as const;

/** A Latin letter outside tags and placeholders (a pattern for `forbidden`). */
export const LATIN_LETTER = '[A-Za-z](?![^<>]*>)(?![^{}]*\\})';
