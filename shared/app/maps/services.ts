// What other subsystems may use of the maps subsystem. Its widgets are
// created by their type names (registered on demand by the app's entry); the
// types here are for the code that holds them.
export type { Citylist } from './view/Citylist.ts';
export type { SingleAccordion } from './view/SingleAccordion.ts';
