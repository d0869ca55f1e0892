import { StoredSignal } from '../storedSignal.ts';
import { Screen } from './Screen.ts';

/** The reminder to make unsaved accounts portable. */
export class HintSave extends Screen {
  readonly hideHintSave = new StoredSignal<boolean>('hideHintSave', false, (v) => typeof v === 'boolean', () => this.app.env.storage());
}
