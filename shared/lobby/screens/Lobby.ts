import { Screen } from './Screen.ts';

/** The device's accounts; a tap on one enters the game with it. */
export class Lobby extends Screen {}
