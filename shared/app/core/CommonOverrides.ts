import type { Application } from '../../framework/app/Application.ts';
import { MessageBox } from '../../framework/ui/MessageBox.ts';
import { uiOverrides } from '../../framework/ui/overrides.ts';
import { Connect, request } from './Connect.ts';
import { Lang } from './Lang.ts';
import { Orvessa, Zq } from './Orvessa.ts';

/** General framework adjustments at launch, for every device. */
export const CommonOverrides = {
  makeOverrides(_app: Application): void {
    // Touches on select, a, input and textarea keep the browser's handling:
    // the gesture layer leaves them alone by design, and every recogniser stays on.
    const abort = Lang.get('TXT_ABORT');
    const yes = Lang.get('TXT_YES');
    const no = Lang.get('TXT_NO');
    const ok = Lang.get('TXT_OK');
    uiOverrides.sliderThumbKeepsHeight = true;
    // Data view items get no fixed width: our layer has no data view; the style sheet sizes lists.
    uiOverrides.pickerDoneText = ok;
    uiOverrides.pickerCancelText = abort;
    MessageBox.setButtonTexts({ yes, no, cancel: abort, ok });
    Orvessa.request = request;
    Zq.Connect = Connect;
  },
};
