import { html } from 'lit-html';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { Lang } from '../../core/Lang.ts';
import { langText } from '../../core/view/shellTexts.ts';
import type { Challenge } from '../math/hijack.ts';

/**
 * The picture challenge in the message box: the wanted poster, then nine
 * picture buttons "pic_1" to "pic_9" and "cancel". A picture's number goes
 * to `answer`; "cancel" sends nothing.
 */
export function showChallenge(c: Challenge, answer: (n: number) => void): void {
  Msg.show({
    cls: 'pirateCaptcha',
    title: langText('TXT_MOBILE_PIRACY_HEADLINE_SECURITY'),
    message: html`<img class="poster" src=${c.poster} width="60" alt="" />
      <div>${langText('TXT_MOBILE_PIRACY_DESCRIPTION_SECURITY')}</div>`,
    buttons: [
      ...c.pictures.map((src, i) => ({ itemId: `pic_${i + 1}`, text: html`<img src=${src} alt="" />` })),
      { itemId: 'cancel', text: Lang.get('TXT_ABORT') },
    ],
    fn: (id) => {
      // The box is hidden by now; the next dialog brings its own class and buttons.
      Msg.setCls(null);
      const n = /^pic_([1-9])$/.exec(id)?.[1];
      if (n) answer(Number(n));
    },
  });
}
