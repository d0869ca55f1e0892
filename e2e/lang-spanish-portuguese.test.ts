/*
 * Sets out the expected texts of seven Spanish and two Portuguese tables and gives them to
 * testServedTables. The tables of one language are largely alike, so the lookups carry the
 * differences between communities.
 */
import { testServedTables, type ServedTable } from './servedTables.ts';

/* The Spanish and Portuguese tables, each served for its community code. */

const spanishNav: ServedTable['nav'] = ['Mapas', 'Unidades', 'más'];
/**
 * Holds just the names the Spanish tables have in common. The word for citizens differs, so it is
 * appended per entry: 'Ciudadanos' for ar, 'Burgueses' for cl and mx.
 */
const spanishDrawer = ['Materias primas de la ciudad', 'Madera', 'Mármol', 'Azufre', 'Barcos mercantes'];

/**
 * The spread builds a new array and leaves the shared one as it is. Near-twins are separated by
 * small spellings: br has 'Trireme' and pt 'Trirreme', mx 'Revuelta' and pe 'Rebelión'.
 */
const tables: ServedTable[] = [
  { code: 'ar', nav: spanishNav, drawer: [...spanishDrawer, 'Ciudadanos'], lookups: { TXT_HOUR_SHORTCUT: 'hs', BUILDING_NAME_CARPENTERING: 'Carpinteria', TXT_OK: 'OK' } },
  { code: 'cl', nav: spanishNav, drawer: [...spanishDrawer, 'Burgueses'], lookups: { TXT_HOUR_SHORTCUT: 'h', TXT_TOWNHALL_BONI: 'Bonus' } },
  { code: 'co', nav: spanishNav, drawer: spanishDrawer, lookups: { TXT_HOUR_SHORTCUT: 'hs', TXT_OK: 'Ok', UNIT_NAME_BARBARIAN: 'Bárbaro-Axe Mundano' } },
  { code: 'es', nav: spanishNav, drawer: spanishDrawer, lookups: { TXT_HOUR_SHORTCUT: 'h', TXT_OK: 'Aceptar', TXT_PREMIUM_CURRENCY: 'Ambrosía' } },
  { code: 've', nav: spanishNav, drawer: spanishDrawer, lookups: { TXT_HOUR_SHORTCUT: 'hs', TXT_NONE: 'Ninguno' } },
  { code: 'mx', nav: spanishNav, drawer: [...spanishDrawer, 'Burgueses'], lookups: { UNIT_NAME_MARKSMAN: 'Carabineros de Azufre', CITY_REVOLTING: 'Revuelta' } },
  { code: 'pe', nav: spanishNav, drawer: spanishDrawer, lookups: { UNIT_NAME_MARKSMAN: 'Fusilero', CITY_REVOLTING: 'Rebelión' } },
  {
    code: 'br',
    nav: ['Mapas', 'Unidades', 'mais'],
    drawer: ['Recursos da cidade', 'Material de construção', 'Mármore', 'Enxofre', 'Barco de Carga'],
    lookups: { TXT_YEAR_SHORTCUT: 'Y', UNIT_NAME_SHIP_RAM: 'Trireme', BUILDING_NAME_ARCHITECT: 'Atelier de Arquitetura' },
  },
  {
    code: 'pt',
    nav: ['Mapas', 'Unidades', 'mais'],
    drawer: ['Recursos da cidade', 'Material de construção', 'Mármore', 'Enxofre', 'Barco de Carga'],
    lookups: { TXT_YEAR_SHORTCUT: 'A', UNIT_NAME_SHIP_RAM: 'Trirreme', BUILDING_NAME_ARCHITECT: 'Atelier de Arquitectura' },
  },
];

// No entry here gives a countdown or filled texts; both are optional parts of an entry.
testServedTables(tables);
