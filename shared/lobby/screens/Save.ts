import { Screen } from './Screen.ts';

/** Making an account portable with an e-mail address and a password. */
export class Save extends Screen {}
