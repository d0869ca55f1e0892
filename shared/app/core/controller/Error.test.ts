/*
 * Checks the error controller together with the shared message box, the viewport and the mask
 * service: events fired on an application, or a framework raise, must show up in the one box. That
 * box outlives a test, so it is hidden after each one, which also empties it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../framework/app/Application.ts';
import { MemoryLocation } from '../../../framework/app/MemoryLocation.ts';
import { raise } from '../../../framework/core/raise.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { installLangTable } from '../LangLoader.ts';
import { delayedMask } from '../maskService.ts';
import { Error as ErrorController } from './Error.ts';

function start() {
  installLangTable('de', { TXT_ANNOTATION: 'Hinweis', TXT_OK: 'OK', TXT_INFORMATION: 'Info' });
  const app = new Application({ name: 'T', controllers: [ErrorController], location: new MemoryLocation(), sessionData: {} } as never);
  app.start();
  return app;
}

describe('Error controller with the shared message box', () => {
  afterEach(() => {
    Msg.hide();
    vi.useRealTimers();
  });

  it('shows server text as text and stacks different messages', () => {
    const app = start();
    // The same text sent twice must give one block; a different text, even from another event,
    // gets its own.
    app.fireEvent('warningException', null, { msg: '<img src=x onerror=alert(1)>' });
    app.fireEvent('warningException', null, { msg: '<img src=x onerror=alert(1)>' });
    app.fireEvent('basicErrorException', null, { msg: 'Zweite' });
    const blocks = [...Msg.getEl().querySelectorAll('.x-msgbox-text')].map((b) => b.textContent);
    expect(blocks).toEqual(['<img src=x onerror=alert(1)>', 'Zweite']);
    expect(Msg.getEl().querySelector('img')).toBeNull();
    Msg.hide();
    expect(Msg.getContent().getItems()).toHaveLength(0);
  });

  it('turns a framework raise into an "Error" alert and lets the work go on', () => {
    start();
    let after = false;
    raise('bad selector');
    // Reached only when raise returns instead of throwing.
    after = true;
    expect(after).toBe(true);
    expect(Msg.getEl().textContent).toContain('Error: bad selector');
  });

  it('lifting all masks also drops a mask still waiting to appear', () => {
    // Fake timers come before the mask call, so that its delay runs on them; moving on by 1000 ms
    // gives a mask still pending the time to appear.
    vi.useFakeTimers();
    const app = start();
    delayedMask.setMasked(true);
    app.fireEvent('versionErrorException', null, { msg: 'Update' });
    vi.advanceTimersByTime(1000);
    expect(getViewport().getMasked()).toBeFalsy();
  });

  it('stops following the shared box when it ends', () => {
    const app = start();
    const dialogs = app.getController(ErrorController)!.dialogs;
    app.fireEvent('warningException', null, { msg: 'Kept' });
    app.destroy();
    // With the application destroyed, hiding the box must no longer clear the controller's list,
    // so the message stays in it.
    Msg.hide();
    expect(dialogs.errorMessages).toEqual(['Kept']);
  });
});
