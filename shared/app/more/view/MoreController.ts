import type { Button } from '../../../framework/ui/Button.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { gameApp } from '../../core/gameApp.ts';
import { setMasked } from '../../core/maskService.ts';
import { openComingLater } from '../../core/view/openComingLater.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { Credits } from './Credits.ts';
import { EmailSettings } from './EmailSettings.ts';
import type { More } from './More.ts';

/** The entry that buys ambrosia waits this long (ms) before it opens again. */
export const PAYMENT_LOCK = 100;

/** The more menu's entries and its way back to the lobby. */
export class MoreController {
  /** The buy-ambrosia entry may open. */
  idle = true;

  constructor(private readonly view: More) {}

  bind(): void {
    const stack = this.view;
    const on = (itemId: string, fn: () => void) => stack.getEntry(itemId)?.on('tap', fn);
    on('gotoPayment', () => this.gotoPayment());
    on('gotoShop', () => this.gotoShop());
    on('gotoGame', () => this.gotoGame());
    on('vacationMode', () => this.onGotoVacationMode());
    on('gotoEmail', () => this.gotoEmail());
    on('gotoCredits', () => this.gotoCredits());
    (stack.getStartpage()?.down('button[itemId=logout]') as Button | null)?.on('tap', () => this.logout());
  }

  gotoPayment(): void {
    if (!this.idle) return;
    this.idle = false;
    gameApp()?.redirectTo('premium');
    this.view.timers.timeout(() => (this.idle = true), PAYMENT_LOCK);
  }

  // The shop, the game settings and vacation mode come with their own step.
  gotoShop(): void {
    void openComingLater(langText('TXT_SHOP'));
  }

  gotoGame(): void {
    void openComingLater(langText('TXT_SETTINGS'));
  }

  onGotoVacationMode(): void {
    void openComingLater(langText('TXT_TXT_UMOD_TITLE'));
  }

  gotoEmail(): void {
    this.pushScreen(EmailSettings.create());
  }

  gotoCredits(): void {
    this.pushScreen(Credits.create());
  }

  private pushScreen(screen: Component): void {
    this.view.push(screen);
    setMasked(false);
  }

  /** Back to the lobby, once the player confirms. */
  logout(): void {
    Msg.confirm(langText('TXT_MOBILE_BACK_TO_LOBBY'), langText('TXT_ARE_YOU_SURE'), (id) => {
      if (id === 'yes') gameApp()?.logout?.();
    });
  }
}
