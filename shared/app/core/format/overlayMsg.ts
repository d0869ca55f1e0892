import { html } from 'lit-html';
import { Panel } from '../../../framework/ui/Panel.ts';
import { getViewport } from '../../../framework/ui/Viewport.ts';
import { Lang } from '../Lang.ts';
import { markupText, type MarkupText } from './costs.ts';
import { safeClassName, safePicturePath } from './safeNames.ts';

/** Note timings in ms, from the moment the note is shown. */
export const NOTE_HIDE_AFTER = 1500;
export const NOTE_DESTROY_AFTER = 1700;

/**
 * A floating note centred on the screen: pops in (200 ms), fades out after
 * 1500 ms and is destroyed 1700 ms after it was shown. Notes do not queue.
 * Text content is markup (sanitised); a picture path outside the package's
 * picture paths is left out.
 */
export function overlayMsg(content: MarkupText | null | undefined, kind: string, img?: string | null): Panel {
  const picture = safePicturePath(img);
  const body = picture
    ? html`<img class="globalMsgImg" src=${picture}> <span class="globalMsgInner">${markupText(content)}</span>`
    : markupText(content);
  const kindCls = safeClassName(kind);
  const panel = Panel.create({
    cls: ['overlayMsg', 'globalMsg', ...(kindCls ? [`global${kindCls}`] : [])],
    zIndex: 20000,
    hidden: true,
    // Centred by the box's own margins, so the pop's transform stays free.
    style: { right: '0', bottom: '0', margin: 'auto', width: 'fit-content', height: 'fit-content' },
    html: body,
  });
  getViewport().add(panel);
  panel.show({ type: 'pop', duration: 200, easing: 'ease-out' });
  panel.timers.timeout(() => panel.hide({ type: 'fade', duration: 200 }), NOTE_HIDE_AFTER);
  panel.timers.timeout(() => panel.destroy(), NOTE_DESTROY_AFTER);
  return panel;
}

/** A "Success" note; an empty text shows the text of TXT_ACTION_SUCCESSFUL. */
export function successMsg(text?: MarkupText | null, img?: string | null): Panel {
  const shown = text === undefined || text === null || text === '' ? Lang.get('TXT_ACTION_SUCCESSFUL') : text;
  return overlayMsg(shown, 'Success', img);
}
