/** Placeholder orders that several tables share. */
export const swappedMerchant = {
  txtMobileMerchantBuyDescFoundOffers: ['re02', 're01'],
  txtMobileMerchantSellDescFoundOffers: ['re02', 're01'],
} as const;

export const swappedRemaining = { txtMOBILE_REPORT_REMAINING_UNITS: ['re02', 're01'] } as const;

/** Forms: each key's text begins with one of `letters` (a character class body, such as "a-z"). */
export function startsWith(letters: string, keys: readonly string[]): Record<string, string> {
  return Object.fromEntries(keys.map((k) => [k, `^[${letters}]`]));
}

/** A Latin letter outside tags and placeholders (a pattern for `forbidden`). */
export const LATIN_LETTER = '[A-Za-z](?![^<>]*>)(?![^{}]*\\})';
