/*
 * Layers the texts of "es" over the names and labels of the shared Spanish family, then compares
 * the table with two relatives, "cl" and "co". `esKeys` serves as the list of derived keys and as
 * the starting point of both comparisons, so a key added there affects all three.
 */
import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';
import { arGlossary, arLabels, clEsCoShared, clEsShared, clKeys, coEsShared, coKeys, differing, esKeys, spanishResearchLabels } from './spanish.ts';

/**
 * Entries after the spreads replace the family's text, so their place in the object matters.
 * Several keys repeat one text, as `BUILDING_TRADINGOFFER`, `STATIC_SELL` and
 * `TXT_OFFER_SELL_TRADEGOOD` do, and need the same edit. The comparison with "co" joins two lists,
 * since some texts are common to "cl", "es" and "co" and others only to "co" and "es".
 */
const rules: TableRules = {
  glossary: {
    ...arGlossary,
    ...arLabels,
    UNIT_NAME_BOMBARDIER: 'Globo Bombardero',
    UNIT_NAME_SHIP_FLAMETHROWER: 'Barco-lanza llamas',
    BUILDING_NAME_CARPENTERING: 'Carpintería',
    BUILDING_NAME_FIREWORKER: 'Área de pruebas pirotécnicas',
    BUILDING_NAME_DUMP: 'Almacén',
    TXT_HOUR_SHORTCUT: 'h',
    TXT_OK: 'Aceptar',
    TXT_PREMIUM_CURRENCY: 'Ambrosía',
    CITY_DEPLOY_ARMY: 'Apostar tropas',
    STATIC_DEPLOY_ARMY: 'Apostar tropas',
    CITY_DEPLOY_FLEET: 'Apostar flotas',
    STATIC_DEPLOY_FLEET: 'Apostar flotas',
    TXT_UPKEEP: 'Manutención',
    TXT_TOWNHALL_NEGATIVES: 'Manutención',
    TXT_TOTAL_COST: 'Costes totales',
    TXT_TOWNHALL_LIVING_SPACE: 'Espacio habitable',
    HIGHSCORE_DEFENSE: 'Puntos defensivos',
    BUILDING_SELECTSCIENTISTS: 'Designar investigadores',
    TXT_RESEARCHERS_SET_CAPACITY: 'Designar investigadores',
    BUILDING_DOEXPERIMENT: 'Realizar experimento',
    BUILDING_TRADINGOFFER: 'Vender bienes',
    STATIC_SELL: 'Vender bienes',
    TXT_OFFER_SELL_TRADEGOOD: 'Vender bienes',
    TXT_BTN_MOVE_CITY: 'Trasladarse',
    TXT_RESEARCH_HOLIDAY_NAME: 'Jornada de descanso',
    TXT_RESEARCH_WELL_NAME: 'Aljibe',
    TXT_RESEARCH_LAUNCHING_NAME: 'Carenero',
    TXT_RESEARCH_LAW_OF_THE_LEVER_NAME: 'Regla de la palanca',
    TXT_RESEARCH_DUMP_NAME: 'Almacén',
    TXT_NONE: 'Ninguno',
    TXT_BARBARIAN_VILLAGE: 'Pueblo de los Bárbaros',
    TXT_ISLAND_BOARD_TITLE: 'Ágora',
    TXT_PREMIUMTRANSPORTERS_HEADLINE: 'Fletar transporte mercenario',
  },
  placeholders: swappedMerchant,
  forms: spanishResearchLabels,
  derivedKeys: esKeys,
  sameExcept: {
    // 39 of its own texts are those of "cl", two more those of "co"; the others are its alone.
    cl: differing(esKeys, clKeys, clEsShared),
    co: differing(esKeys, coKeys, [...clEsCoShared, ...coEsShared]),
  },
};

export default rules;
