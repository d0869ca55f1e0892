/**
 * What the checker knows of each table beyond the catalogue: the texts that
 * must stand exactly as given, where a table's placeholders depart from the
 * German ones, and which markup or escapes a table may use.
 */
import { allowsUnicodeEscapes } from '../../shared/app/core/LangLoader.ts';

export interface TableRules {
  /** Key -> the exact text the table holds. */
  glossary?: Readonly<Record<string, string>>;
  /** Key -> the table's own placeholder sequence, where it differs from German. */
  placeholders?: Readonly<Record<string, readonly string[]>>;
  /** The table uses the line-break element <br> besides the lone </br>. */
  allowBr?: boolean;
  /** Keys whose markup is known not to be well formed (shown as the web view reads it). */
  looseMarkup?: readonly string[];
  /** For a derived table: exactly the keys in which it differs from its base. */
  derivedKeys?: readonly string[];
}

export const SHARED_VALUES: Readonly<Record<string, string>> = {
  TEST_KEY: 'Hello {name}, this is my {count}. {test}! {normal text in curly bracket}',
  DATETIME_FORMAT_MINUTE: 'd.m.y - H:i',
  STATIC_LOADING: 'loading',
  DECIMAL_POINT: ',',
  THOUSAND_SEPERATOR: '.',
};

export const MARKER_KEYS = ['TXT_MOBILE_DID_YOU_KNOW', 'TXT_MOBILE_INTERESTED'] as const;
export const MARKER_PREFIX = 'UNKNOWN LOCA KEY: ';
/** The table without marker texts. */
export const REFERENCE_TABLE = 'de';

const deGlossary: Record<string, string> = {
  TXT_WOOD: 'Baumaterial',
  TXT_MARBLE: 'Marmor',
  TXT_CRYSTAL: 'Kristallglas',
  TXT_WINE: 'Wein',
  TXT_SULFUR: 'Schwefel',
  TXT_CITIZENS: 'Bürger',
  TXT_RESOURCE: 'Rohstoff',
  TXT_GOLD: 'Gold',
  TXT_AMBROSIA: 'Ambrosia',
  TXT_YEAR_SHORTCUT: 'J',
  TXT_MONTH_SHORTCUT: 'M',
  TXT_DAY_SHORTCUT: 'T',
  TXT_HOUR_SHORTCUT: 'h',
  TXT_MINUTE_SHORTCUT: 'm',
  TXT_SECOND_SHORTCUT: 's',
  UNIT_NAME_COOK: 'Koch',
  UNIT_NAME_SHIP_TENDER: 'Tender',
  UNIT_NAME_SLINGER: 'Steinschleuderer',
  UNIT_NAME_ARCHER: 'Bogenschütze',
  UNIT_NAME_MARKSMAN: 'Schwefelbüchsen-Schützen',
  UNIT_NAME_SPEARMAN: 'Speerträger',
  UNIT_NAME_SWORDSMAN: 'Schwertkämpfer',
  UNIT_NAME_PHALANX: 'Hoplit',
  UNIT_NAME_STEAMGIANT: 'Dampfgigant',
  UNIT_NAME_GYROCOPTER: 'Gyrokopter',
  UNIT_NAME_BOMBARDIER: 'Ballon-Bombardier',
  UNIT_NAME_RAM: 'Rammbock',
  UNIT_NAME_CATAPULT: 'Katapult',
  UNIT_NAME_MORTAR: 'Mörser',
  UNIT_NAME_MEDIC: 'Arzt',
  UNIT_NAME_BARBARIAN: 'Barbaren-Axtschwinger',
  UNIT_NAME_SPARTAN: 'Spartaner',
  UNIT_NAME_SHIP_TRANSPORT: 'Handelsschiffe',
  UNIT_NAME_SHIP_PREMIUM_TRANSPORT: 'Handelsschiffe',
  UNIT_NAME_SHIP_RAM: 'Rammschiff',
  UNIT_NAME_SHIP_BALLISTA: 'Ballistaschiff',
  UNIT_NAME_SHIP_FLAMETHROWER: 'Feuerschiff',
  UNIT_NAME_SHIP_CATAPULT: 'Katapultschiff',
  UNIT_NAME_SHIP_MORTAR: 'Mörserschiff',
  UNIT_NAME_SHIP_STEAMBOAT: 'Dampframme',
  UNIT_NAME_SHIP_ROCKETSHIP: 'Raketenschiff',
  UNIT_NAME_SHIP_SUBMARINE: 'Tauchboot',
  UNIT_NAME_SHIP_PADDLESPEEDSHIP: 'Schaufelschnellboot',
  UNIT_NAME_SHIP_BALLOONCARRIER: 'Ballonträger',
  UNIT_NAME_WALL: 'Mauer',
  BUILDING_NAME_TOWNHALL: 'Rathaus',
  BUILDING_NAME_ACADEMY: 'Akademie',
  BUILDING_NAME_WAREHOUSE: 'Lagerhaus',
  BUILDING_NAME_TAVERN: 'Taverne',
  BUILDING_NAME_PALACE: 'Palast',
  BUILDING_NAME_PALACECOLONY: 'Statthaltersitz',
  BUILDING_NAME_MUSEUM: 'Museum',
  BUILDING_NAME_PORT: 'Handelshafen',
  BUILDING_NAME_SHIPYARD: 'Kriegswerft',
  BUILDING_NAME_BARRACKS: 'Kaserne',
  BUILDING_NAME_WALL: 'Stadtmauer',
  BUILDING_NAME_EMBASSY: 'Botschaft',
  BUILDING_NAME_BRANCHOFFICE: 'Kontor',
  BUILDING_NAME_WORKSHOP: 'Erfinderwerkstatt',
  BUILDING_NAME_SAFEHOUSE: 'Versteck',
  BUILDING_NAME_FORESTER: 'Forsthaus',
  BUILDING_NAME_GLASSBLOWING: 'Glasbläserei',
  BUILDING_NAME_ALCHEMIST: 'Alchemistenturm',
  BUILDING_NAME_WINEGROWER: 'Winzerei',
  BUILDING_NAME_STONEMASON: 'Steinmetz',
  BUILDING_NAME_CARPENTERING: 'Zimmerei',
  BUILDING_NAME_OPTICIAN: 'Optiker',
  BUILDING_NAME_FIREWORKER: 'Feuerwerksplatz',
  BUILDING_NAME_VINEYARD: 'Kelterei',
  BUILDING_NAME_ARCHITECT: 'Architekturbüro',
  BUILDING_NAME_TEMPLE: 'Tempel',
  BUILDING_NAME_DUMP: 'Halde',
  BUILDING_NAME_PIRATEFORTRESS: 'Piratenfestung',
  BUILDING_NAME_BLACKMARKET: 'Schwarzmarkt',
  TXT_OK: 'OK',
  TXT_MOBILE_DID_YOU_KNOW: 'Wusstest du schon?',
  TXT_MOBILE_INTERESTED: 'Interessiert?',
  txtDailyActivityBonusShip: '{re01}-Tage-Bonus',
  txtPerHourShort: '{re01}/h',
  TXT_HAPPY_HOUR_COUNTER_TEXT: 'Happy Hour\nnoch:',
  TXT_SPECIAL_AMBROSIA_PAYBACK_COUNTER_TEXT: 'Ambrosia Cashback\nnoch:',
};

// The same glossary serves "en" and "au".
const englishGlossary: Record<string, string> = {
  TXT_WOOD: 'Building material',
  TXT_WINE: 'Wine',
  TXT_MARBLE: 'Marble',
  TXT_CRYSTAL: 'Crystal Glass',
  TXT_SULFUR: 'Sulphur',
  TXT_GOLD: 'Gold',
  TXT_AMBROSIA: 'Ambrosia',
  TXT_CITIZENS: 'Citizens',
  TXT_RESOURCE: 'Resource',
  TXT_YEAR_SHORTCUT: 'Y',
  TXT_MONTH_SHORTCUT: 'M',
  TXT_DAY_SHORTCUT: 'D',
  TXT_HOUR_SHORTCUT: 'h',
  TXT_MINUTE_SHORTCUT: 'm',
  TXT_SECOND_SHORTCUT: 's',
  UNIT_NAME_COOK: 'Cook',
  UNIT_NAME_SHIP_TENDER: 'Tender',
  UNIT_NAME_SLINGER: 'Slinger',
  UNIT_NAME_ARCHER: 'Archer',
  UNIT_NAME_MARKSMAN: 'Sulphur Carabineers',
  UNIT_NAME_SPEARMAN: 'Spearman',
  UNIT_NAME_SWORDSMAN: 'Swordsman',
  UNIT_NAME_PHALANX: 'Hoplite',
  UNIT_NAME_STEAMGIANT: 'Steam Giant',
  UNIT_NAME_GYROCOPTER: 'Gyrocopter',
  UNIT_NAME_BOMBARDIER: 'Balloon-Bombardier',
  UNIT_NAME_RAM: 'Battering Ram',
  UNIT_NAME_CATAPULT: 'Catapult',
  UNIT_NAME_MORTAR: 'Mortar',
  UNIT_NAME_MEDIC: 'Doctor',
  UNIT_NAME_BARBARIAN: 'Barbarian-Axe Swinger',
  UNIT_NAME_SPARTAN: 'Spartan',
  UNIT_NAME_SHIP_TRANSPORT: 'Merchant Ships',
  UNIT_NAME_SHIP_PREMIUM_TRANSPORT: 'Merchant Ships',
  UNIT_NAME_SHIP_RAM: 'Ram Ship',
  UNIT_NAME_SHIP_BALLISTA: 'Ballista ship',
  UNIT_NAME_SHIP_FLAMETHROWER: 'Fire Ship',
  UNIT_NAME_SHIP_CATAPULT: 'Catapult Ship',
  UNIT_NAME_SHIP_MORTAR: 'Mortar Ship',
  UNIT_NAME_SHIP_STEAMBOAT: 'Steam Ram',
  UNIT_NAME_SHIP_ROCKETSHIP: 'Rocket Ship',
  UNIT_NAME_SHIP_SUBMARINE: 'Diving boat',
  UNIT_NAME_SHIP_PADDLESPEEDSHIP: 'Paddle Speedboat',
  UNIT_NAME_SHIP_BALLOONCARRIER: 'Balloon Carrier',
  UNIT_NAME_WALL: 'Wall',
  BUILDING_NAME_TOWNHALL: 'Town hall',
  BUILDING_NAME_ACADEMY: 'Academy',
  BUILDING_NAME_WAREHOUSE: 'Warehouse',
  BUILDING_NAME_TAVERN: 'Tavern',
  BUILDING_NAME_PALACE: 'Palace',
  BUILDING_NAME_PALACECOLONY: 'Governor`s Residence',
  BUILDING_NAME_MUSEUM: 'Museum',
  BUILDING_NAME_PORT: 'Trading port',
  BUILDING_NAME_SHIPYARD: 'Shipyard',
  BUILDING_NAME_BARRACKS: 'Barracks',
  BUILDING_NAME_WALL: 'Town wall',
  BUILDING_NAME_EMBASSY: 'Embassy',
  BUILDING_NAME_BRANCHOFFICE: 'Trading Post',
  BUILDING_NAME_WORKSHOP: 'Workshop',
  BUILDING_NAME_SAFEHOUSE: 'Hideout',
  BUILDING_NAME_FORESTER: 'Forester`s House',
  BUILDING_NAME_GLASSBLOWING: 'Glassblower',
  BUILDING_NAME_ALCHEMIST: 'Alchemist`s Tower',
  BUILDING_NAME_WINEGROWER: 'Winery',
  BUILDING_NAME_STONEMASON: 'Stonemason',
  BUILDING_NAME_CARPENTERING: 'Carpenter`s Workshop',
  BUILDING_NAME_OPTICIAN: 'Optician',
  BUILDING_NAME_FIREWORKER: 'Firework Test Area',
  BUILDING_NAME_VINEYARD: 'Wine Press',
  BUILDING_NAME_ARCHITECT: 'Architect`s Office',
  BUILDING_NAME_TEMPLE: 'Temple',
  BUILDING_NAME_DUMP: 'Dump',
  BUILDING_NAME_PIRATEFORTRESS: 'Pirate Fortress',
  BUILDING_NAME_BLACKMARKET: 'Black Market',
  txtPerHourShort: '{re01}/h',
};

/** The ten keys in which "au" differs from its base "en". */
const auDifferences = [
  'BUILDING_TRADINGOFFER',
  'ResearchGunpowderLongdesc',
  'TXT_RESEARCH_GUNPOWDER_EFFECT',
  'HIGHSCORE_DONATE',
  'STATIC_SELL',
  'TXT_PRESENT',
  'TXT_OFFER_SELL_TRADEGOOD',
  'txtMobileMerchantSellDescFoundOffers',
  'TXT_MOBILE_FEATURE_NOT_AVAILABLE2',
  'txtGovernmentEffectsResearchPoints',
];

const swappedMerchant = {
  txtMobileMerchantBuyDescFoundOffers: ['re02', 're01'],
  txtMobileMerchantSellDescFoundOffers: ['re02', 're01'],
};
const swappedRemaining = { txtMOBILE_REPORT_REMAINING_UNITS: ['re02', 're01'] };

export const TABLE_RULES: Readonly<Record<string, TableRules>> = {
  de: { glossary: deGlossary },
  en: {
    glossary: {
      ...englishGlossary,
      BUILDING_TRADINGOFFER: 'Sell goods',
      HIGHSCORE_DONATE: 'Donations',
      STATIC_SELL: 'Sell goods',
      TXT_PRESENT: 'Available',
      TXT_OFFER_SELL_TRADEGOOD: 'Sell goods',
      txtGovernmentEffectsResearchPoints: '{re01}% Research points per hour',
    },
  },
  au: {
    glossary: {
      ...englishGlossary,
      BUILDING_TRADINGOFFER: 'Sell goods!',
      HIGHSCORE_DONATE: 'Donate',
      STATIC_SELL: 'Sell goods!',
      TXT_PRESENT: 'Already donated',
      TXT_OFFER_SELL_TRADEGOOD: 'Sell goods!',
      txtGovernmentEffectsResearchPoints: '{re01}% Research points',
    },
    derivedKeys: auDifferences,
  },
  ae: {
    allowBr: true,
    placeholders: { ...swappedRemaining, txtMobileTutorialFinal: ['re02'] },
  },
  ar: { placeholders: swappedMerchant },
  cl: { placeholders: swappedMerchant },
  co: { placeholders: swappedMerchant },
  es: { placeholders: swappedMerchant },
  hk: { placeholders: { ...swappedRemaining, txtExperimentText: ['re02', 're01', 're03'] } },
  hu: { placeholders: swappedRemaining },
  il: { placeholders: { txtPremiumOfferStoragecapacityText: [] } },
  ir: { placeholders: { txtMessageAnswerPrefix: ['re02', 're01'] } },
  lt: { placeholders: { txtExperimentCooldownNotice: [] } },
  mx: { placeholders: swappedMerchant },
  pe: { placeholders: swappedMerchant },
  pl: { placeholders: { txtExperimentText: ['re01', 're02'] } },
  sk: { placeholders: swappedRemaining },
  tr: { placeholders: { ...swappedRemaining, txtExperimentText: ['re01', 're02'] } },
  tw: { placeholders: { ...swappedRemaining, txtExperimentText: ['re02', 're01', 're03'] } },
  ve: { placeholders: swappedMerchant },
};

export function rulesFor(code: string): TableRules {
  return TABLE_RULES[code] ?? {};
}

export { allowsUnicodeEscapes };
