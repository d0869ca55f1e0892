import type { Application } from '../../../framework/app/Application.ts';
import { Controller } from '../../../framework/app/Controller.ts';
import { setRaiseHandler } from '../../../framework/core/raise.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { delayedMask } from '../maskService.ts';
import { sharedDialogBox } from '../dialogBox.ts';
import { ErrorDialogs, type DialogBox } from '../ErrorDialogs.ts';
import { Lang } from '../Lang.ts';

/**
 * The one place that shows failures: turns the error events into dialogs of
 * the shared message box and lifts the loading masks.
 */
export class Error extends Controller {
  static override controllerName = 'Error';
  /** Tests swap the box. */
  static box: DialogBox = sharedDialogBox;

  dialogs!: ErrorDialogs;

  override init(app: Application): void {
    this.dialogs = this.own(new ErrorDialogs({
      box: Error.box,
      text: (key) => Lang.get(key),
      unmaskAll: () => this.unmaskAll(),
      logout: () => app.logout?.(),
      redirect: (url) => app.redirectTo(url),
      session: () => app.sessionData,
      historyLength: () => app.getHistory().length,
      historyBack: () => void app.getHistory().back(),
    }));
    for (const [event, handler] of Object.entries(this.dialogs.handlers())) {
      this.own(app.on(event, handler));
    }
    setRaiseHandler((message) => {
      app.fireEvent('frontendException', false, { msg: `Error: ${message}` });
    });
  }

  /** Lifts the whole-screen and the stack's masks at once, and any mask still waiting to appear. */
  unmaskAll(): void {
    delayedMask.cancel();
    getViewport().setMasked(false);
    const stack = this.getApplication().StackView as { setMasked?: (m: false) => void } | undefined;
    stack?.setMasked?.(false);
  }

  show(d: Parameters<ErrorDialogs['show']>[0]): void {
    this.dialogs.show(d);
  }

  communicateErrorToUser(message: string, handler: () => void): void {
    this.dialogs.communicateErrorToUser(message, handler);
  }

  override destroy(): void {
    setRaiseHandler(null);
    super.destroy();
  }
}
