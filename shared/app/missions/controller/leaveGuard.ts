import { Msg } from '../../../framework/ui/MessageBox.ts';
import { gameApp } from '../../core/gameApp.ts';
import type { StackView } from '../../core/view/StackView.ts';
import { langText } from '../../core/view/shellTexts.ts';

/**
 * A screen with choices not yet sent or accepted stays on the stack and asks
 * first; "yes" lets go of the choices and pops it without asking again,
 * when the stack is still shown. Returns the veto for `beforeHide`.
 */
export function askBeforeLeaving(letGo: () => void = () => {}): false {
  Msg.confirm(langText('TXT_MOBILE_FAILSAFE_HEADLINE'), langText('TXT_MOBILE_FAILSAFE_GOODS_DESC'), (button) => {
    if (button !== 'yes') return;
    letGo();
    const stack = gameApp()?.StackView as StackView | null | undefined;
    if (stack && !stack.isHidden()) stack.pop(true);
  });
  return false;
}
