/** Placeholder orders and patterns that several tables share. */
export const swappedMerchant = {
  txtMobileMerchantBuyDescFoundOffers: ['re02', 're01'],
  txtMobileMerchantSellDescFoundOffers: ['re02', 're01'],
} as const;

export const swappedRemaining = { txtMOBILE_REPORT_REMAINING_UNITS: ['re02', 're01'] } as const;

/** A Latin letter outside tags and placeholders (a pattern for `forbidden`). */
export const LATIN_LETTER = '[A-Za-z](?![^<>]*>)(?![^{}]*\\})';

/** The duration units and per-hour format that most tables in Latin script write. */
export const latinTimeUnits = {
  TXT_DAY_SHORTCUT: 'D',
  TXT_HOUR_SHORTCUT: 'h',
  TXT_MINUTE_SHORTCUT: 'm',
  TXT_SECOND_SHORTCUT: 's',
  txtPerHourShort: '{re01}/h',
} as const;

/** The texts in which German quotes a building's name or a button's label. */
export const GERMAN_QUOTING_KEYS = [
  'txtMsgCityBuildingDeleteAdvisor', 'txtMsgCityBuildingDowngradeAdvisor', 'TXT_MOBILE_EMPTY_QUEUE', 'TXT_MOBILE_FAILSAFE_DESC',
  'TXT_MOBILE_BRANCHOFFICE_OWNOFFERS_DESC',
] as const;

/** The unit descriptions for servers without morale. */
export const WAR_SERVER_DESCS = ['UNIT_DESC_COOK_SPECIALWARSERVER', 'UNIT_DESC_SHIP_TENDER_SPECIALWARSERVER'] as const;
