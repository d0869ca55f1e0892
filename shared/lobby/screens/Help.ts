import { Screen } from './Screen.ts';

/** The lost name and password request. */
export class Help extends Screen {}
