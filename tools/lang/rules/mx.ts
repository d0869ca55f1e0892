/*
 * Builds the "mx" rules in three layers: the family's names, the texts shared with "pe", and the
 * texts of "mx" itself. Each layer is spread before the next, so the most specific text wins.
 * Unlike "cl", "co" and "es", this table takes the family's names without `arLabels` and declares
 * no derived keys or comparison with a relative.
 */
import type { TableRules } from './types.ts';
import { swappedMerchant } from './common.ts';
import { arGlossary, spanishResearchLabels } from './spanish.ts';

/**
 * Names and labels "mx" and "pe" write alike: the family's names (of "ar")
 * but for their hour letter, citizens and carpentry, and their own buttons.
 */
export const mexicanGlossary: Readonly<Record<string, string>> = {
  ...arGlossary,
  TXT_HOUR_SHORTCUT: 'h',
  TXT_CITIZENS: 'Burgueses',
  BUILDING_NAME_CARPENTERING: 'Carpintería',
  TXT_SHOP: 'Tienda',
  TXT_OK: 'OK',
  TXT_YES: 'Si',
  TXT_NO: 'No',
  TXT_ABORT: 'Cancelar',
  TXT_CLOSE: 'Cerrar',
  TXT_BACK: 'Volver',
  TXT_INFO: 'Info',
  TXT_ISLAND_BOARD_TITLE: 'Agora',
  txtPerHourShort: '{re01}/h',
  TXT_CITY_NAME_DEFAULT: 'Polis',
  TXT_MOBILE_TUTORIAL_TUTORIAL: 'Tutorial',
  TXT_TOWNHALL_BONI: 'Bonuses',
  TXT_MOBILE_SEND_FROM_MOBILE: 'enviado por Orvessa Mobile',
  txtMessageAnswerPrefix: 'El {re01} escribió {re02}:',
};

/**
 * An entry belongs here only if "pe" should not take it over; a text common to both goes into
 * `mexicanGlossary`, where an edit reaches both tables. For example, the hour letter "h" is set
 * there and passes through unchanged, while `TXT_PREMIUM_CURRENCY` is set here. Both arrival-time
 * keys carry one text, as do both revolt keys, and each pair changes together.
 */
const rules: TableRules = {
  glossary: {
    ...mexicanGlossary,
    TXT_PREMIUM_CURRENCY: 'Ambrosia',
    UNIT_NAME_MARKSMAN: 'Carabineros de Azufre',
    UNIT_NAME_BOMBARDIER: 'Globo-Bombardero',
    UNIT_NAME_SHIP_FLAMETHROWER: 'Barco Fuego',
    BUILDING_NAME_FIREWORKER: 'Área de Pruebas Pirotécnicas',
    BUILDING_DOEXPERIMENT: 'Realizar experimento',
    CITY_DEPLOY_FLEET: 'Desplegar flotas',
    STATIC_DEPLOY_FLEET: 'Desplegar flotas',
    CITY_REVOLTING: 'Revuelta',
    TXT_REVOLTING: 'Revuelta',
    TXT_RESEARCH_CARPENTERING_NAME: 'Carpinteria',
    TXT_RESEARCH_DIPLOMACY_EFFECT: 'Permite el derecho de guarnición',
    TXT_RESEARCH_WINE_PRESS_NAME: 'Lagar',
    TXT_RESEARCH_RESOURCE_BONUS_NAME: 'Mejorado colección de recursos',
    TXT_RESEARCH_VINEYARD_NAME: 'Bodega de Vino',
    TXT_RESEARCH_ECONOMY_FUTURE_NAME: 'Futuro de la economía',
    TXT_RESEARCH_OPTICIAN_NAME: 'Óptica',
    HIGHSCORE_OFFENSE: 'Puntos de Ofensiva',
    HIGHSCORE_DEFENSE: 'Puntos de Defensa',
    TXT_TROOPS_IN_GARRISON: 'Unidades de Guarnición',
    TXT_SEND_TO_ARCHIVE: 'Salvar en archivo',
    TXT_BASE_PRODUCTION: 'Producción Básica',
    TXT_FLEET_AND_ARMY_MOVMENTS: 'movimientos de flota / tropas',
    TXT_TIME_OF_ARRIVAL: 'Hora de llegada',
    TXT_ARRIVAL_TIME: 'Hora de llegada',
    TXT_CARGO_ON_BOARD: 'Cargo a bordo',
    TXT_BTN_MOVE_CITY: 'Trasladarse',
    TXT_ACCELERATE: '¡Acelera!',
  },
  placeholders: swappedMerchant,
  forms: spanishResearchLabels,
};

export default rules;
