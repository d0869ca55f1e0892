import type { Application } from '../../framework/app/Application.ts';
import { Lang } from './Lang.ts';
import { startScreenShown } from './startScreen.ts';

/**
 * The start cannot go on (game data without the server clock, a town list
 * without towns): a dialog tells the player, and its one button returns to
 * the lobby, where the game can be started again.
 */
export function startStopped(app: Application): void {
  console.warn('the start cannot go on: back to the lobby after the dialog');
  app.fireEvent('loginErrorException', false, { msg: Lang.get('TXT_MOBILE_APP_ERROR_MESSAGE') });
  startScreenShown();
}
