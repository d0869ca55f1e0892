import { Screen } from './Screen.ts';

/** Re-entering the password of an account that was given a new one. */
export class Retry extends Screen {
  /** The account's profile id and player name, set by the login that failed. */
  id = '';
  name = '';
}
