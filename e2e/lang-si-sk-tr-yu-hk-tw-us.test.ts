/*
 * Describes seven language tables by the texts expected from them and passes them to
 * testServedTables. Labels and countdown patterns cover what is on the screen, while the lookups
 * pick out texts by key, some of them left in English by a table.
 */
import { testServedTables, type ServedTable } from './servedTables.ts';

/* The Slovenian, Slovak, Turkish, Serbo-Croatian, Chinese and US English tables, each served for its community code. */

const chineseNav: ServedTable['nav'] = ['地圖', '部隊', '更多'];
/**
 * Shared by hk and tw, so a change here alters both expectations. Only their lookups tell the two
 * apart, for example 潛艇 against 潛水艇.
 */
const chineseDrawer = ['城市資源', '木材', '硫磺', '運輸船'];

/**
 * Unit letters can coincide: in the Turkish table "s" stands for both the hour and the second, and
 * only minutes have their own "dk". A lookup returns the raw text, so '{re01}/s' keeps its
 * placeholder.
 */
const tables: ServedTable[] = [
  {
    code: 'si',
    nav: ['Zemljevidi', 'Enote', 'Več'],
    drawer: ['Surovine mesta', 'Gradbeni material', 'Žveplo', 'Trgovske ladje'],
    countdown: /^\d+min \d+s$/,
    lookups: { TXT_DAY_SHORTCUT: 'D', TXT_PREMIUM_BONUS: 'Premium Bonus' },
  },
  {
    code: 'sk',
    nav: ['Mapy', 'Jednotky', 'viac'],
    drawer: ['Suroviny mesta', 'Stavebný materiál', 'Síra', 'Obchodné lode'],
    countdown: /^\d+m \d+s$/,
    lookups: { TXT_YEAR_SHORTCUT: 'R', HIGHSCORE_DONATE: 'dary' },
  },
  {
    code: 'tr',
    nav: ['Haritalar', 'Birlikler', 'daha fazla'],
    drawer: ['Şehrin hammaddeleri', 'İnşaat Malzemesi', 'Kükürt', 'Ticaret Gemileri'],
    countdown: /^\d+dk \d+s$/,
    lookups: { TXT_HOUR_SHORTCUT: 's', txtPerHourShort: '{re01}/s' },
  },
  {
    code: 'yu',
    nav: ['Karte', 'Jedinice', 'Više'],
    drawer: ['Sirovine grada', 'Građevni materijal', 'Sumpor', 'Trgovački brodovi'],
    countdown: /^\d+m \d+s$/,
    lookups: { TXT_LEVEL: 'Level', BUILDING_NAME_BRANCHOFFICE: 'Market' },
  },
  {
    code: 'hk',
    nav: chineseNav,
    drawer: chineseDrawer,
    countdown: /^\d+分 \d+秒$/,
    lookups: { TXT_TOOLBAR_HIGHSCORE_TEXT: '香港英雄榜', UNIT_NAME_SHIP_SUBMARINE: '潛艇' },
  },
  {
    code: 'tw',
    nav: chineseNav,
    drawer: chineseDrawer,
    countdown: /^\d+分 \d+秒$/,
    lookups: { TXT_TOOLBAR_HIGHSCORE_TEXT: '台灣英雄榜', UNIT_NAME_SHIP_SUBMARINE: '潛水艇' },
  },
  {
    code: 'us',
    nav: ['Maps', 'Units', 'More'],
    drawer: ['Town resources', 'Building material', 'Sulfur', 'Cargo Ships'],
    countdown: /^\d+m \d+s$/,
    lookups: { TXT_PRESENT: 'Available', BUILDING_UPGRADE: 'Expand' },
  },
];

testServedTables(tables);
