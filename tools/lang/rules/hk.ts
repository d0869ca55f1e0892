/*
 * Holds the Chinese glossary and patterns, exported in parts so that another table can reuse them,
 * and assembles the rules for "hk" from them. The research patterns are computed: each key gets a
 * label and one of three kinds of break before it, chosen by the small lists above the loop.
 * `mergeForms` then joins these with the tutorial, markup and character patterns, so that a key
 * named by several tables has to satisfy them all.
 */
import type { TableRules } from './types.ts';
import { swappedRemaining } from './common.ts';
import { mergeForms } from './forms.ts';
import { ALLOWS_LABEL_KEYS, BRINGS_LABEL_KEYS, EFFECT_LABEL_KEYS } from './researchLabels.ts';
import { oneListPerTutorialText } from './tutorialForms.ts';

/** The texts hk quotes; "tw" holds them too except where it differs (see tw.ts). */
export const chineseGlossary: Readonly<Record<string, string>> = {
  TXT_WOOD: '木材',
  TXT_WINE: '葡萄酒',
  TXT_MARBLE: '大理石',
  TXT_CRYSTAL: '水晶',
  TXT_SULFUR: '硫磺',
  TXT_GOLD: '金幣',
  TXT_AMBROSIA: '神餚',
  TXT_CITIZENS: '市民',
  TXT_YEAR_SHORTCUT: '年',
  TXT_MONTH_SHORTCUT: '月',
  TXT_DAY_SHORTCUT: '日',
  TXT_HOUR_SHORTCUT: '時',
  TXT_MINUTE_SHORTCUT: '分',
  TXT_SECOND_SHORTCUT: '秒',
  txtPerHourShort: '{re01} /小時',
  UNIT_NAME_COOK: '廚師',
  UNIT_NAME_SHIP_TENDER: '修護艦',
  UNIT_NAME_SLINGER: '投石兵',
  UNIT_NAME_ARCHER: '弓箭手',
  UNIT_NAME_MARKSMAN: '火槍手',
  UNIT_NAME_SPEARMAN: '長矛兵',
  UNIT_NAME_SWORDSMAN: '劍士',
  UNIT_NAME_PHALANX: '重裝步兵',
  UNIT_NAME_STEAMGIANT: '蒸汽巨人',
  UNIT_NAME_GYROCOPTER: '旋翼機',
  UNIT_NAME_BOMBARDIER: '轟炸氣球',
  UNIT_NAME_RAM: '攻城錘',
  UNIT_NAME_CATAPULT: '投石車',
  UNIT_NAME_MORTAR: '迫擊炮',
  UNIT_NAME_MEDIC: '醫生',
  UNIT_NAME_BARBARIAN: '異教徒-舞斧者',
  UNIT_NAME_SPARTAN: '斯巴達戰士',
  UNIT_NAME_SHIP_TRANSPORT: '運輸船',
  UNIT_NAME_SHIP_PREMIUM_TRANSPORT: '運輸船',
  UNIT_NAME_SHIP_RAM: '衝撞船',
  UNIT_NAME_SHIP_BALLISTA: '強弩船',
  UNIT_NAME_SHIP_FLAMETHROWER: '噴火船',
  UNIT_NAME_SHIP_CATAPULT: '投石船',
  UNIT_NAME_SHIP_MORTAR: '迫擊炮船',
  UNIT_NAME_SHIP_STEAMBOAT: '蒸汽衝撞船',
  UNIT_NAME_SHIP_ROCKETSHIP: '弩炮船',
  UNIT_NAME_SHIP_PADDLESPEEDSHIP: '輪槳快艇',
  UNIT_NAME_SHIP_BALLOONCARRIER: '航空母艦',
  UNIT_NAME_WALL: '城牆',
  BUILDING_NAME_TOWNHALL: '市政廳',
  BUILDING_NAME_ACADEMY: '學院',
  BUILDING_NAME_WAREHOUSE: '倉庫',
  BUILDING_NAME_TAVERN: '酒館',
  BUILDING_NAME_PALACE: '皇宮',
  BUILDING_NAME_PALACECOLONY: '總督府',
  BUILDING_NAME_MUSEUM: '博物館',
  BUILDING_NAME_PORT: '港口',
  BUILDING_NAME_SHIPYARD: '船塢',
  BUILDING_NAME_BARRACKS: '軍營',
  BUILDING_NAME_WALL: '城牆',
  BUILDING_NAME_EMBASSY: '大使館',
  BUILDING_NAME_BRANCHOFFICE: '市場',
  BUILDING_NAME_WORKSHOP: '兵工廠',
  BUILDING_NAME_SAFEHOUSE: '間諜小屋',
  BUILDING_NAME_FORESTER: '林務官宅',
  BUILDING_NAME_GLASSBLOWING: '玻璃吹製廠',
  BUILDING_NAME_ALCHEMIST: '煉金術士之塔',
  BUILDING_NAME_WINEGROWER: '葡萄酒釀造廠',
  BUILDING_NAME_STONEMASON: '石匠小屋',
  BUILDING_NAME_CARPENTERING: '木匠工房',
  BUILDING_NAME_OPTICIAN: '光學儀器商館',
  BUILDING_NAME_FIREWORKER: '煙火實驗場',
  BUILDING_NAME_VINEYARD: '藏酒窖',
  BUILDING_NAME_ARCHITECT: '建築公署',
  BUILDING_NAME_TEMPLE: '祭祀神殿',
  BUILDING_NAME_DUMP: '貨棧',
  BUILDING_NAME_PIRATEFORTRESS: '海賊堡壘',
  BUILDING_NAME_BLACKMARKET: '黑市',
  BUILDING_BUYTRANSPORTER: '運輸船',
  TXT_TRANSPORTER_NAME_SINGULAR: '運輸船',
  TXT_RESEARCH_MARKET_NAME: '市場',
  TXT_RESEARCH_WEALTH_NAME: '財富',
  TXT_RESEARCH_VINEYARD_NAME: '藏酒窖',
  TXT_RESEARCH_DUMP_NAME: '轉運貨棧',
  CITY_PLUNDERING: '劫掠',
  CITY_PLUNDER_BARBARIAN: '劫掠',
  CITY_PIRACY_RAID: '劫掠',
  STATIC_PLUNDERING: '劫掠',
  STATIC_PLUNDER_BARBARIAN: '劫掠',
  STATIC_PIRACY_RAID: '劫掠海賊堡壘',
  TXT_OK: '確認',
  TXT_YES: '確認',
  TXT_CONFIRM: '確認',
  TXT_NO: '不',
  TXT_ABORT: '捨棄',
  TXT_CLOSE: '關閉',
  TXT_BACK: '返回',
  TXT_TOWNHALL_RENAME_BUTTON: '<b>重新命名</b>',
  TXT_MOBILE_SEND_FROM_MOBILE: '從 Orvessa Mobile 發送',
};

/** The bold label of each research story, and how a <br> stands before it. */
const LABEL: Record<string, string> = {
  ResearchPiracyDescription: '允許:',
  ResearchBlackmarketLongdesc: '允許:',
  ResearchWealthLongdesc050: '研發成果:',
  ResearchDumpLongdesc: '研究效果:',
  ResearchFormingOfGovernmentLongdesc: '研究結果:',
  ResearchMarketLongdesc: '研究成果: ',
};
/**
 * Here the `<br>` follows the sentence on its own line, as in "text<br>\n<b>", instead of standing
 * on a line by itself.
 */
const BREAK_AFTER_SENTENCE = [
  'ResearchMarketLongdesc', 'ResearchCaulkingLongdesc', 'ResearchMassiveRamBowLongdesc', 'ResearchBalloonCarrierLongdesc',
  'ResearchDumpLongdesc', 'ResearchLaunchingLongdesc', 'ResearchCodexLongdesc', 'ResearchGunpowderLongdesc',
];
/**
 * These have an empty line before the label and no `<br>`. No key may be in both lists, or this
 * one would win, as it is tested first.
 */
const TWO_LINE_BREAKS = ['ResearchPiracyDescription', 'ResearchWealthLongdesc050', 'ResearchBlackmarketLongdesc'];

/**
 * Only keys from the three label lists get a pattern, so an entry in `LABEL` or in a break list
 * has no effect unless its key is in one of those as well.
 */
export const chineseResearchForms: Readonly<Record<string, string>> = Object.fromEntries(
  [...ALLOWS_LABEL_KEYS, ...EFFECT_LABEL_KEYS, ...BRINGS_LABEL_KEYS].map((key) => {
    // The leading `[^\\n]` pins the count of line breaks: "text\n\n<b>" fits the first case, but a
    // third break before the label would not. The doubled backslashes leave `\n` for the regular
    // expression to read.
    const before = TWO_LINE_BREAKS.includes(key) ? '[^\\n]\\n\\n' : BREAK_AFTER_SENTENCE.includes(key) ? '[^\\n]<br>\\n' : '\\n<br>\\n';
    // For `ResearchMarketLongdesc` the label brings its own blank, so the pattern is
    // `[^\n]<br>\n<b>研究成果: </b> `, with one blank inside the bold tag and one after it. A key
    // without an entry in `LABEL` gets the same words without the inner blank.
    return [key, `${before}<b>${LABEL[key] ?? '研究成果:'}</b> `];
  }),
);

/** Markup that "hk" and "tw" add where German has none. */
export const chineseMarkup: Readonly<Record<string, string>> = {
  TXT_RESEARCH_LETTER_CHUTE_LONGDESC: '</b> [^<]*<b>[^<]*3[^<]*</b>$',
  txtResearchWealthEffectdesc: '<b>市場</b>',
  TXT_RESEARCH_DUMP_EFFECT: '<b>轉運貨棧</b>',
  TXT_RESEARCH_FORMING_OF_GOVERNMENT_EFFECTS: '^[^<]+<br>[^<]+<br>[^<]+$',
  TXT_SERVE_WINE_SHORTDESC: '^[^\\n]+\\n<br>\\n[^\\n]+$',
  txtPremiumBonusCrystalText: '<b>[^<]+</b>[^<]*！\\n<br><br>$',
  txtPremiumBonusMarbleText: '<b>[^<]+</b>[^<]*！\\n<br><br>$',
  txtPremiumBonusSulfurText: '<b>[^<]+</b>[^<]*！\\n<br><br>$',
  txtPremiumBonusWineText: '<b>[^<]+</b>[^<]*！\\n<br><br>$',
  txtPremiumBonusResourceText: '<b>[^<]+</b>[^<]*！\\n<br>$',
};

/** Where the simplified and the traditional form of one character stand. */
export const chineseCharacters: Readonly<Record<string, string>> = {
  ResearchCarpenteringLongdesc: '\u51b3',
  ResearchBureaucracyLongdesc: '\u51b3',
  TXT_SERVE_WINE_SHORTDESC: '\u51b3',
  TXT_MOBILE_TUTORIAL_PLUNDERBARBARIANS: '\u6c7a',
  TXT_PIRACY_RAID_SCREEN_TOPDESCRIPTION: '\u6c7a',
};

/**
 * The submarine and highscore texts are added here and not in `chineseGlossary`, so tables that
 * spread the glossary don't receive them. The forms need `mergeForms` and not a spread:
 * `TXT_SERVE_WINE_SHORTDESC` has a layout in `chineseMarkup` and a character in
 * `chineseCharacters`, and a spread would drop the layout. For `txtExperimentText` the
 * placeholders are expected as `re02`, `re01`, `re03`.
 */
const rules: TableRules = {
  glossary: {
    ...chineseGlossary,
    UNIT_NAME_SHIP_SUBMARINE: '潛艇',
    TXT_TOOLBAR_HIGHSCORE_TEXT: '香港英雄榜',
  },
  placeholders: { ...swappedRemaining, txtExperimentText: ['re02', 're01', 're03'] },
  allowBr: true,
  forms: mergeForms(oneListPerTutorialText(), chineseResearchForms, chineseMarkup, chineseCharacters, {
    // The variant form of the character for opening or starting.
    TXT_TXT_UMOD_DESC: '啓',
    TXT_PREMIUM_NOT_ACTIVE: '啓',
    TXT_PREMIUM_ACTIVATE: '啓',
  }),
};

export default rules;
