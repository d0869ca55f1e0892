import type { Button } from '../../../framework/ui/Button.ts';
import { gameApp } from '../../core/gameApp.ts';
import { Lang } from '../../core/Lang.ts';

/** Refuses a premium choice the known ambrosia does not pay for: the error controller's dialog offers more. */
export function refuseNotEnoughAmbrosia(): void {
  gameApp()?.fireEvent('notEnoughPremiumErrorException', false, { msg: Lang.get('TXT_ERROR_NOT_ENOUGH_PREMIUM_CURRENCY') });
}

/** An accept button's look: premium while ambrosia is to be spent, the action look otherwise. */
export function premiumLook(button: Button | null, premium: boolean): void {
  button?.setUi(premium ? 'premium' : 'action');
}
