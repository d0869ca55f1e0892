import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';
import { arGlossary, arLabels, clEsCoShared, clKeys, coKeys, differing, spanishResearchLabels, veFromCo, veKeys } from './spanish.ts';

const rules: TableRules = {
  glossary: {
    ...arGlossary,
    ...arLabels,
    UNIT_NAME_BARBARIAN: 'Bárbaro-Axe Mundano',
    UNIT_NAME_SHIP_FLAMETHROWER: 'Barco-lanza llamas',
    TXT_OK: 'Ok',
    HIGHSCORE_DEFENSE: 'Puntos defensivos',
    TXT_BTN_MOVE_CITY: 'mover',
    txtMoveCityTo: 'Mover ciudad a {re01}',
    TXT_NONE: 'Ninguno',
    TXT_BARBARIAN_VILLAGE: 'Pueblo Bárbaro',
    TXT_ISLAND_BOARD_TITLE: 'Ágora',
    TXT_WALL_LEVEL: 'Nivel de muralla',
    TXT_LOSSES: 'Pérdidas',
  },
  placeholders: swappedMerchant,
  forms: spanishResearchLabels,
  derivedKeys: coKeys,
  sameExcept: {
    // "co" holds the text of "ve" under 932 keys, seven of them its own.
    ve: differing(coKeys, veKeys, veFromCo),
    // Of its own texts it shares nine with "cl"; the others are its alone.
    cl: differing(coKeys, clKeys, clEsCoShared),
  },
};

export default rules;
