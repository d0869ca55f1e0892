import { computed, signal } from '@preact/signals-core';
import type { Account } from '../data/Account.ts';
import { Screen } from './Screen.ts';

/** The hint overlay opens this long after the list. */
export const HINT_DELAY_MS = 500;

/** The texts whose presence the hint overlay needs. */
const HINT_TEXTS = ['title', 'hideHint', 'back', 'description'];

/** Asked when a marked account is not portable and the file has no text for it. */
export const DELETE_NON_PORTABLE =
  'At least one of the selected accounts can only be played on this device. If you delete it, it is lost for good.';

/** The device's accounts: a tap enters the game; the edit mode sorts and deletes them. */
export class Lobby extends Screen {
  readonly edit = signal(false);
  /** The hint overlay has been opened in this run of the page. */
  readonly hintSaveShown = signal(false);
  readonly markedForDelete = computed(() => this.app.accounts.value.filter((a) => a.markedForDelete.value).length);
  readonly deletableAccounts = computed(() => this.app.accounts.value.filter((a) => !a.unsaved.value).length);
  /** The hint's timer is running: it opens once per run, however often the list opens meanwhile. */
  private hintDue = false;

  override onOpen(): void {
    this.edit.value = false;
    const app = this.app;
    const texts = HINT_TEXTS.every((key) => !!app.getLoca('hintSave', key));
    if (!texts || !app.unsavedAccounts.value || app.overlays.hintSave.hideHintSave.value || this.hintSaveShown.value || this.hintDue) return;
    this.hintDue = true;
    setTimeout(() => {
      this.hintDue = false;
      this.hintSaveShown.value = true;
      app.openOverlay('hintSave');
    }, HINT_DELAY_MS);
  }

  /** A row's tap: marks it in edit mode, else enters the game with it. */
  readonly login = (account: Account): void => {
    if (this.edit.value) account.markedForDelete.value = !account.markedForDelete.value;
    else this.app.login(account.id, account.name);
  };

  readonly startEdit = (): void => {
    this.edit.value = true;
  };

  readonly cancelEdit = (): void => {
    this.edit.value = false;
    for (const a of this.app.accounts.value) a.markedForDelete.value = false;
  };

  /** The delete button: a confirmation first when a marked account is not portable. */
  readonly stopEdit = (): void => {
    const marked = this.app.accounts.value.filter((a) => a.markedForDelete.value);
    if (!marked.some((a) => a.unsaved.value)) {
      this.doStopEdit();
      return;
    }
    this.app.setConfirm(this.app.getLoca('accountScreen', 'deleteNonPortable') || DELETE_NON_PORTABLE, {
      ok: () => {
        this.doStopEdit();
        return true;
      },
      cancel: () => {
        this.cancelEdit();
        return false;
      },
    });
  };

  /** Deletes the marked accounts side by side; edit mode ends before their replies. */
  readonly doStopEdit = (): void => {
    let count = 0;
    for (const a of this.app.accounts.value) {
      if (!a.markedForDelete.value) continue;
      this.removeAccount(a);
      count += 1;
    }
    if (!count) return;
    this.app.setSuccess(this.app.getSuccess('accountDeleted') ?? false);
    this.cancelEdit();
  };

  removeAccount(account: Account): void {
    if (!this.edit.value) return;
    const app = this.app;
    app.vantrel.removeAccount({
      params: [['profileid', account.id]],
      onSuccess: () => app.removeAccount(account),
      onError: (error) => app.setError(`${app.getError('accountRemove') ?? ''} ${error.message ?? ''}`.trim() || false),
    });
  }
}
