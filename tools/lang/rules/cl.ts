/*
 * Layers the texts of "cl" over the names and labels of the shared Spanish family, and ties the
 * table to "ve" by naming the keys under which the two may differ. `clKeys` feeds both
 * `derivedKeys` and that comparison, so a change to the list moves both.
 */
import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';
import { arGlossary, arLabels, clEsCoShared, clKeys, differing, spanishResearchLabels, veFromCo, veKeys } from './spanish.ts';

/**
 * Entries after the two spreads win over the family's. The `CITY_` and `STATIC_` keys of one
 * action carry the same text and change together. The filter passes on only those keys of
 * `veFromCo` that are also in `clEsCoShared`; its cast widens the type for `includes` and does
 * nothing at run time.
 */
const rules: TableRules = {
  glossary: {
    ...arGlossary,
    ...arLabels,
    UNIT_NAME_SHIP_FLAMETHROWER: 'Barco-lanza llamas',
    BUILDING_NAME_CARPENTERING: 'Carpintería',
    BUILDING_NAME_FIREWORKER: 'Área de Pruebas Pirotécnicas',
    TXT_CITIZENS: 'Burgueses',
    TXT_HOUR_SHORTCUT: 'h',
    CITY_DEPLOY_ARMY: 'Apostar tropas',
    STATIC_DEPLOY_ARMY: 'Apostar tropas',
    CITY_DEPLOY_FLEET: 'Desplegar flotas',
    STATIC_DEPLOY_FLEET: 'Desplegar flotas',
    CITY_DEFEND_PORT: 'Defender el puerto',
    STATIC_DEFEND_PORT: 'Defender el puerto',
    TXT_UPKEEP: 'Manutención',
    TXT_TOWNHALL_NEGATIVES: 'Manutención',
    TXT_TOWNHALL_LIVING_SPACE: 'Terreno libre',
    TXT_TOWNHALL_BONI: 'Bonus',
    TXT_PREMIUM_BONUS: 'Bonus - Recompensa',
    HIGHSCORE_DEFENSE: 'Puntos defensivos',
    TXT_TREATY_DECLINE: 'Rechazar',
    TXT_RESEARCH_HOLIDAY_NAME: 'Jornada de descanso',
    TXT_RESEARCH_WELL_NAME: 'Aljibe',
    TXT_RESEARCH_LAUNCHING_NAME: 'Carenero',
    TXT_RESEARCH_LAW_OF_THE_LEVER_NAME: 'Regla de la palanca',
    TXT_NONE: 'Ninguno',
    TXT_GOODS_PER_MINUTE: 'Bienes/min',
    TXT_CITY_SATISFACTION_ECSTATIC: 'Eufórico',
    TXT_CITY_SATISFACTION_HAPPY: 'Feliz',
    TXT_CITY_SATISFACTION_NEUTRAL: 'Neutro',
    TXT_CITY_SATISFACTION_OUTRAGED: 'Furioso',
    TXT_CITY_SATISFACTION_UNHAPPY: 'Infeliz',
  },
  placeholders: swappedMerchant,
  forms: spanishResearchLabels,
  derivedKeys: clKeys,
  // "cl" holds the text of "ve" under 885 keys.
  sameExcept: { ve: differing(clKeys, veKeys, veFromCo.filter((k) => (clEsCoShared as readonly string[]).includes(k))) },
};

export default rules;
