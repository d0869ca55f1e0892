import { Msg } from '../../framework/ui/MessageBox.ts';
import type { DialogBox } from './ErrorDialogs.ts';

/** The app's single message box as the error dialogs use it. */
export const sharedDialogBox: DialogBox = {
  show({ title, cls, buttons, fn }) {
    Msg.show({ title, cls, buttons, fn });
  },
  appendText(text) {
    Msg.getContent().add({ cls: 'x-msgbox-text', html: text });
  },
  clearContent() {
    Msg.getContent().removeAll();
  },
  onHide(fn) {
    return Msg.on('hide', fn);
  },
  alert(title, message, fn) {
    Msg.alert(title, message, () => fn());
  },
};
