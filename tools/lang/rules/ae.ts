/*
 * Collects the rules that describe the Arabic table as plain data and exports them as one object;
 * no check runs here. Fixed wordings for names and short labels sit beside regular expressions for
 * longer texts, and counts of line breaks, tags and placeholders cover the places where this table
 * departs from the German one. Several texts are described in more than one of these parts, so a
 * change to such a text usually means changing its pattern and its counts together. Patterns
 * shared with other rules come from helper modules and are combined with the ones written here.
 */
import type { TableRules } from './types.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';
import { swappedRemaining } from './common.ts';

/**
 * Wordings are not unique, so a text cannot be traced back to one key: both transport ships share
 * theirs. Others differ only slightly, such as BUILDING_NAME_WINEGROWER and
 * BUILDING_NAME_VINEYARD, and must not be merged.
 */
const glossary: Record<string, string> = {
  UNIT_NAME_COOK: 'طباخ',
  UNIT_NAME_SHIP_TENDER: 'مقطورة بحرية',
  UNIT_NAME_SLINGER: 'مقلاع حجارة',
  UNIT_NAME_ARCHER: 'رامي السهام',
  UNIT_NAME_MARKSMAN: 'قناصة بندقية البارود',
  UNIT_NAME_SPEARMAN: 'رامي الرماح',
  UNIT_NAME_SWORDSMAN: 'مبارز',
  UNIT_NAME_PHALANX: 'محارب مدرع',
  UNIT_NAME_STEAMGIANT: 'عملاق بخاري',
  UNIT_NAME_GYROCOPTER: 'طائرة مروحية',
  UNIT_NAME_BOMBARDIER: 'قاصف جوي',
  UNIT_NAME_RAM: 'كاسر',
  UNIT_NAME_CATAPULT: 'منجنيق',
  UNIT_NAME_MORTAR: 'هاون',
  UNIT_NAME_MEDIC: 'طبيب',
  UNIT_NAME_BARBARIAN: 'حامل السيف المتوحش',
  UNIT_NAME_SPARTAN: 'إسبارطة',
  UNIT_NAME_SHIP_TRANSPORT: 'سفن تجارية',
  UNIT_NAME_SHIP_PREMIUM_TRANSPORT: 'سفن تجارية',
  UNIT_NAME_SHIP_RAM: 'سفينة الدفع',
  UNIT_NAME_SHIP_BALLISTA: 'سفينة حاملة لسلاح المرجام',
  UNIT_NAME_SHIP_FLAMETHROWER: 'سفينة اللهب',
  UNIT_NAME_SHIP_CATAPULT: 'سفينة مزودة بمنجنيق',
  UNIT_NAME_SHIP_MORTAR: 'سفينة هاون',
  UNIT_NAME_SHIP_STEAMBOAT: 'الجدافة البخارية',
  UNIT_NAME_SHIP_ROCKETSHIP: 'سفينة صاروخية',
  UNIT_NAME_SHIP_SUBMARINE: 'غواصة',
  UNIT_NAME_SHIP_PADDLESPEEDSHIP: 'قارب الجدف السريع',
  UNIT_NAME_SHIP_BALLOONCARRIER: 'حامل المنطاد',
  UNIT_NAME_WALL: 'سور',
  BUILDING_NAME_TOWNHALL: 'دار البلدية',
  BUILDING_NAME_ACADEMY: 'أكاديمية',
  BUILDING_NAME_WAREHOUSE: 'منزل التخزين',
  BUILDING_NAME_TAVERN: 'استراحة',
  BUILDING_NAME_PALACE: 'قصر',
  BUILDING_NAME_PALACECOLONY: 'مقر الحاكم',
  BUILDING_NAME_MUSEUM: 'متحف',
  BUILDING_NAME_PORT: 'مرفأ تجاري',
  BUILDING_NAME_SHIPYARD: 'حوض بناء السفن الحربية',
  BUILDING_NAME_BARRACKS: 'ثكنة',
  BUILDING_NAME_WALL: 'سور المدينة',
  BUILDING_NAME_EMBASSY: 'سفارة',
  BUILDING_NAME_BRANCHOFFICE: 'متجر',
  BUILDING_NAME_WORKSHOP: 'ورشة المخترعين',
  BUILDING_NAME_SAFEHOUSE: 'مخبأ',
  BUILDING_NAME_FORESTER: 'بيت الحطاب',
  BUILDING_NAME_GLASSBLOWING: 'نافخ الزجاج',
  BUILDING_NAME_ALCHEMIST: 'برج الكيميائي',
  BUILDING_NAME_WINEGROWER: 'معصرة العنب',
  BUILDING_NAME_STONEMASON: 'النّحَّات',
  BUILDING_NAME_CARPENTERING: 'مبنى النجارة',
  BUILDING_NAME_OPTICIAN: 'صانع البصريات',
  BUILDING_NAME_FIREWORKER: 'ساحة الألعاب النارية',
  BUILDING_NAME_VINEYARD: 'عصارة العنب',
  BUILDING_NAME_ARCHITECT: 'مكتب المهندس',
  BUILDING_NAME_TEMPLE: 'مركز',
  BUILDING_NAME_DUMP: 'مستودع',
  BUILDING_NAME_PIRATEFORTRESS: 'قلعة القراصنة',
  BUILDING_NAME_BLACKMARKET: 'السوق السوداء',
  TXT_OK: 'Ok',
  TXT_WOOD: 'مادة صناعية',
  TXT_MARBLE: 'رخام',
  TXT_CRYSTAL: 'بلور',
  TXT_WINE: 'مشروب العنب',
  TXT_SULFUR: 'كبريت',
  TXT_CITIZENS: 'مواطنون',
  TXT_RESOURCE: 'مادة أولية',
  TXT_GOLD: 'ذهب',
  TXT_AMBROSIA: 'أمبروزيا',
  TXT_YEAR_SHORTCUT: 'ن',
  TXT_MONTH_SHORTCUT: 'ش',
  TXT_DAY_SHORTCUT: 'ي',
  TXT_HOUR_SHORTCUT: 'ساعة',
  TXT_MINUTE_SHORTCUT: 'د',
  TXT_SECOND_SHORTCUT: 'ث',
};

/**
 * Each page named here has its own `strongInEveryItem` pattern in `forms`; keep the two in step
 * when adding or removing one.
 */
const STRONG_PAGES = [
  'TXT_MOBILE_TUTORIAL_START_NEWPLAYER',
  'TXT_MOBILE_TUTORIAL_BUY_TRADESHIP',
  'TXT_MOBILE_TUTORIAL_FLEETS',
  'TXT_MOBILE_TUTORIAL_SUPPLY',
];

/** A list of `items` items, a strong phrase in each (line feeds may stand between items). */
function strongInEveryItem(items: number): string {
  // Matches any run of characters in which no list or item tag, opening or closing, begins. This
  // keeps a match inside its own item, so a strong phrase in one item cannot count for its
  // neighbour.
  const inItem = '((?!</?(?:ul|li)>).)*';
  // Nothing before the list may open another one, and the text must end where the list closes. The
  // outer braces around the count stay in the pattern as a repeat: 5 becomes {5}, so four or six
  // items fail. Each item needs at least one strong phrase; further ones are allowed by this
  // pattern.
  return `^((?!<ul>).)*<ul>(<li>${inItem}<strong>${inItem}</li>\\n?){${items}}</ul>$`;
}

/**
 * Order matters: a later entry replaces an earlier one with the same key, so the patterns written
 * out by hand must stay below the spreads. The black market text is filtered out of the first
 * group because its label has no b element; its own pattern refuses b tags before the label and
 * wants two line feeds in front of it.
 */
const forms: Record<string, string> = {
  ...researchLabelForms(
    ALLOWS_LABEL_KEYS.filter((k) => k !== 'ResearchBlackmarketLongdesc'),
    ['يسمح:', 'تسمح ب:', 'يسمح بـ:'],
  ),
  // The one research description whose label is plain text.
  ResearchBlackmarketLongdesc: '^((?!</?b>).)*\\n\\nيسمح: ',
  ...researchLabelForms(EFFECT_LABEL_KEYS, 'تأثير:'),
  ...researchLabelForms(BRINGS_LABEL_KEYS, ['يمنح:', 'يجلِب:', 'يجلب:', 'يمنحك:']),
  // German's one list per page; the pages below add strong phrases or line feeds between steps.
  ...oneListPerTutorialText([...STRONG_PAGES, 'TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE']),
  TXT_MOBILE_TUTORIAL_START_NEWPLAYER: strongInEveryItem(2),
  TXT_MOBILE_TUTORIAL_BUY_TRADESHIP: strongInEveryItem(5),
  TXT_MOBILE_TUTORIAL_FLEETS: strongInEveryItem(5),
  TXT_MOBILE_TUTORIAL_SUPPLY: strongInEveryItem(7),
  // Four of the five production bonuses end in two line-break elements; crystal has none.
  txtPremiumBonusMarbleText: '!<br><br>$',
  txtPremiumBonusResourceText: '!<br><br>$',
  txtPremiumBonusSulfurText: '!<br><br>$',
  txtPremiumBonusWineText: '!<br><br>$',
  txtPremiumBonusCrystalText: '^((?!<br>).)*$',
};

/**
 * The counts here must agree with `forms`. For example, the supply page has `strongInEveryItem(7)`
 * above and 7 strong and 7 li elements under `tags`, and the four bonus texts that must end in two
 * br elements each count 2. The empty entry for the black market text states that it has no tags,
 * which fits its plain label. In `placeholders` the tutorial entry stands after the spread, so it
 * wins over a shared entry of the same key.
 */
const rules: TableRules = {
  glossary,
  forms,
  // Line breaks and tags as in German but where stated.
  lineBreaks: {
    ResearchCarpenteringLongdesc: 3,
    ResearchMarketLongdesc: 3,
    ResearchResourceBonusLongdesc: 3,
    ResearchHolidayLongdesc: 3,
    TXT_MOBILE_SEND_FROM_MOBILE: 1,
    txtMobileTutorialStartOldPlayer: 1,
    TXT_MOBILE_TUTORIAL_ACADEMY_BUILD: 1,
    TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: 2,
    TXT_MOBILE_TUTORIAL_PLUNDERBARBARIANS: 1,
    TXT_MOBILE_TUTORIAL_SUPPLY: 2,
    TXT_MOBILE_TUTORIAL_TRAIN_UNIT: 1,
  },
  tags: {
    ResearchBlackmarketLongdesc: {},
    TXT_MOBILE_TUTORIAL_START_NEWPLAYER: { strong: 2, p: 1, ul: 1, li: 2, br: 1 },
    TXT_MOBILE_TUTORIAL_FLEETS: { strong: 5, p: 1, ul: 1, li: 5 },
    TXT_MOBILE_TUTORIAL_SUPPLY: { strong: 7, p: 1, ul: 1, li: 7 },
    txtPremiumBonusMarbleText: { br: 2 },
    txtPremiumBonusResourceText: { br: 2 },
    txtPremiumBonusSulfurText: { br: 2 },
    txtPremiumBonusWineText: { br: 2 },
  },
  allowBr: true,
  placeholders: { ...swappedRemaining, txtMobileTutorialFinal: ['re02'] },
};

export default rules;
