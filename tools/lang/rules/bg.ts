/*
 * States the names, patterns, line breaks and tag counts expected of the Bulgarian texts. German
 * is the reference, so line breaks and tags appear only where they depart from it. Four tutorial
 * pages follow the British layout instead, and for them the list patterns in `forms` and the
 * counts in `tags` describe the same markup and have to change together.
 */
import type { TableRules } from './types.ts';
import { BRITISH_ONE_ITEM_LISTS, britishTutorialLists, britishTutorialTags } from './englishForms.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';
import { ALLOWS_LABEL_KEYS, researchLabelForms } from './researchLabels.ts';

/**
 * Two keys may share one text, as both transport ships do here, while the wall has one name as a
 * unit and a longer one as a building.
 */
const glossary: Record<string, string> = {
  UNIT_NAME_COOK: 'Готвач',
  UNIT_NAME_SHIP_TENDER: 'Тендър',
  UNIT_NAME_SLINGER: 'Прашконосец',
  UNIT_NAME_ARCHER: 'Стрелец',
  UNIT_NAME_MARKSMAN: 'Мускетар',
  UNIT_NAME_SPEARMAN: 'Копиехвъргач',
  UNIT_NAME_SWORDSMAN: 'Мечоносец',
  UNIT_NAME_PHALANX: 'Хоплит',
  UNIT_NAME_STEAMGIANT: 'Парен великан',
  UNIT_NAME_GYROCOPTER: 'Жирокоптер',
  UNIT_NAME_BOMBARDIER: 'Бомбардировач',
  UNIT_NAME_RAM: 'Таран',
  UNIT_NAME_CATAPULT: 'Катапулт',
  UNIT_NAME_MORTAR: 'Мортира',
  UNIT_NAME_MEDIC: 'Доктор',
  UNIT_NAME_BARBARIAN: 'Варвари брадвари',
  UNIT_NAME_SPARTAN: 'Спартанец',
  UNIT_NAME_SHIP_TRANSPORT: 'Търговски кораби',
  UNIT_NAME_SHIP_PREMIUM_TRANSPORT: 'Търговски кораби',
  UNIT_NAME_SHIP_RAM: 'Кораб таран',
  UNIT_NAME_SHIP_BALLISTA: 'Кораб с балиста',
  UNIT_NAME_SHIP_FLAMETHROWER: 'Огнехвъргач',
  UNIT_NAME_SHIP_CATAPULT: 'Кораб с катапулт',
  UNIT_NAME_SHIP_MORTAR: 'Кораб с Мортира',
  UNIT_NAME_SHIP_STEAMBOAT: 'Парен Таран',
  UNIT_NAME_SHIP_ROCKETSHIP: 'Ракетен Кораб',
  UNIT_NAME_SHIP_SUBMARINE: 'Подводница',
  UNIT_NAME_SHIP_PADDLESPEEDSHIP: 'Скоростна лодка с витло',
  UNIT_NAME_SHIP_BALLOONCARRIER: 'Балононосач',
  UNIT_NAME_WALL: 'Стена',
  BUILDING_NAME_TOWNHALL: 'Кметство',
  BUILDING_NAME_ACADEMY: 'Академия',
  BUILDING_NAME_WAREHOUSE: 'Склад',
  BUILDING_NAME_TAVERN: 'Кръчма',
  BUILDING_NAME_PALACE: 'Дворец',
  BUILDING_NAME_PALACECOLONY: 'Губернаторска резиденция',
  BUILDING_NAME_MUSEUM: 'Музей',
  BUILDING_NAME_PORT: 'Пристанище',
  BUILDING_NAME_SHIPYARD: 'Корабостроителница',
  BUILDING_NAME_BARRACKS: 'Казарма',
  BUILDING_NAME_WALL: 'Градска стена',
  BUILDING_NAME_EMBASSY: 'Посолство',
  BUILDING_NAME_BRANCHOFFICE: 'Търговска кантора',
  BUILDING_NAME_WORKSHOP: 'Работилница',
  BUILDING_NAME_SAFEHOUSE: 'Скривалище',
  BUILDING_NAME_FORESTER: 'Горска къща',
  BUILDING_NAME_GLASSBLOWING: 'Стъклодув',
  BUILDING_NAME_ALCHEMIST: 'Кула на Алхимика',
  BUILDING_NAME_WINEGROWER: 'Винена изба',
  BUILDING_NAME_STONEMASON: 'Каменоделна',
  BUILDING_NAME_CARPENTERING: 'Дърводелец',
  BUILDING_NAME_OPTICIAN: 'Оптика',
  BUILDING_NAME_FIREWORKER: 'Тестова зона за фойерверки',
  BUILDING_NAME_VINEYARD: 'Винена преса',
  BUILDING_NAME_ARCHITECT: 'Офис на Архитекта',
  BUILDING_NAME_TEMPLE: 'Храм',
  BUILDING_NAME_DUMP: 'Супер Склад',
  BUILDING_NAME_PIRATEFORTRESS: 'Пиратско укрепление',
  BUILDING_NAME_BLACKMARKET: 'Черен пазар',
  TXT_WOOD: 'Строителен материал',
  TXT_MARBLE: 'Мрамор',
  TXT_CRYSTAL: 'Кристал',
  TXT_WINE: 'Вино',
  TXT_SULFUR: 'Сяра',
  TXT_CITIZENS: 'Граждани',
  TXT_RESOURCE: 'Ресурс',
  txtPerHourShort: '{re01}/h',
  TXT_GOLD: 'Злато',
  TXT_AMBROSIA: 'Амброзия',
  TXT_YEAR_SHORTCUT: 'Д',
  TXT_MONTH_SHORTCUT: 'М.',
  TXT_DAY_SHORTCUT: 'Д.',
  TXT_HOUR_SHORTCUT: 'ч.',
  TXT_MINUTE_SHORTCUT: 'мин.',
  TXT_SECOND_SHORTCUT: 'с.',
};

/** Two research descriptions carry no tag: their label is plain text. */
const plainLabel = '^((?!</?b>).)*\\n\\nПозволява: ';

/**
 * These tables are joined by spreading, so a later pattern replaces an earlier one for the same
 * key instead of adding to it. The two untagged descriptions get `plainLabel`:
 * "Text.\n\nПозволява: X" matches, but "<b>Text</b>\n\nПозволява: X" does not, because the
 * lookahead stops at the first bold tag. The British lists come last, so their patterns hold for
 * the four pages whatever the spread before them gives.
 */
const forms: Record<string, string> = {
  ...researchLabelForms(
    ALLOWS_LABEL_KEYS.filter((k) => k !== 'ResearchCarpenteringLongdesc' && k !== 'ResearchStateReligionLongdesc'),
    'Позволява:',
  ),
  ResearchCarpenteringLongdesc: plainLabel,
  ResearchStateReligionLongdesc: plainLabel,
  // One list per step in four pages, as in the British tables; German's single list elsewhere.
  ...oneListPerTutorialText(BRITISH_ONE_ITEM_LISTS),
  ...britishTutorialLists,
};

/**
 * Equal `ul` and `li` counts in the British tags mean one item per list, such as 7 and 7 for
 * `TXT_MOBILE_TUTORIAL_SUPPLY`. The two plain research texts get an empty tag set, which matches
 * `plainLabel`. They are absent from `lineBreaks`, so German's count applies, and their pattern
 * needs two of those breaks right before the label.
 */
const rules: TableRules = {
  glossary,
  forms,
  // Line breaks and tags as in German but where stated.
  lineBreaks: {
    ResearchWealthLongdesc050: 2,
    ResearchCulturalExchangeLongdesc: 2,
    txtExperimentText: 0,
    TXT_MOBILE_TUTORIAL_ADVISOR_SCIENCE: 1,
    TXT_SPECIAL_AMBROSIA_PAYBACK_COUNTER_TEXT: 0,
  },
  tags: {
    ...britishTutorialTags,
    ResearchCarpenteringLongdesc: {},
    ResearchStateReligionLongdesc: {},
  },
};

export default rules;
