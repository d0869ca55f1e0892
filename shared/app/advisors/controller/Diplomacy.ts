import { Controller, type ControllerConfig } from '../../../framework/app/Controller.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { lazyModule, noConnectionWhenMissing } from '../../core/lazyModule.ts';
import { setMasked } from '../../core/maskService.ts';
import type { Disposable } from '../../../framework/core/Disposable.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import type { Write } from '../diplomacy/view/Write.ts';
import { advisorIndex, openAdvisorOverview, shellScreens, showAdvisorIndex } from './advisorShell.ts';

export type DiplomacyScreens = typeof import('../diplomacy/screens.ts');

const loadScreens = lazyModule(() => import('../diplomacy/screens.ts'), [
  'zqlist',
  'buttonlist',
  'buttonListItem',
  'titlebarbutton',
  'endlesslist',
  'actionsheet',
  'selectfield',
  'textareafield',
  'fieldset',
  'textfield',
  'table',
]);

/** The diplomacy screens (and their stores) come with the first diplomacy route; null (told as a lost connection) when they could not be fetched. */
export async function diplomacyScreens(): Promise<DiplomacyScreens | null> {
  const m = noConnectionWhenMissing(await loadScreens());
  m?.ensureDiplomacyStores();
  return m;
}

/** A screen with the controller that loads its data and tells when they are in. */
type LoadableScreen = Component & { readonly controller: { load(): void; on(event: 'loaded', fn: (view: Component) => void): Disposable } };

/** A player id from the address: a whole number, else none ("0"). */
export function playerIdOf(value: unknown): string {
  const s = String(value ?? '').trim();
  return /^\d{1,12}$/.test(s) ? String(Number(s)) : '0';
}

/**
 * The diplomacy advisor: every route under "advisor/diplomacy". Its screens
 * stand on the advisors' history view; writing a new message or an answer
 * opens over everything, from any screen.
 */
export class Diplomacy extends Controller {
  static override controllerName = 'Diplomacy';
  static override config: Record<string, unknown> = {
    routes: {
      'advisor/diplomacy': 'diplomacyAction',
      'advisor/diplomacy/overview': 'diplomacyAction',
      'advisor/diplomacy/message': 'messageAction',
      'advisor/diplomacy/message/write/:userId': 'messageWriteAction',
      'advisor/diplomacy/message/reply/:messageId/:allyId': 'messageReplyAction',
      'advisor/diplomacy/message/accept/:messageId': 'messageTreatyAcceptAction',
      'advisor/diplomacy/message/deny/:messageId': 'messageTreatyDenyAction',
      'advisor/diplomacy/message/treaty/:messageId/:userId': 'messageTreatyAction',
      'advisor/diplomacy/message/:folderId': 'messageListAction',
      'advisor/diplomacy/message/:folderId/:messageId': 'messageDetailAction',
      'advisor/diplomacy/treaty': 'treatyAction',
      'advisor/diplomacy/treaty/:folderId': 'treatyDetailAction',
      'advisor/diplomacy/friend': 'friendAction',
      'advisor/diplomacy/agora': 'agoraAction',
    },
  } satisfies Partial<ControllerConfig>;

  /** The advisor overview on its diplomacy tab, as a new walk on the history view. */
  async diplomacyAction(): Promise<void> {
    const screens = await diplomacyScreens();
    if (!screens) return;
    const screen = screens.Overview.create();
    const opened = await openAdvisorOverview('diplomacy', () => screen);
    if (!opened) {
      screen.destroy();
      return;
    }
    screen.controller.on('loaded', () => setMasked(false, opened.overview));
    screen.controller.load();
  }

  /** Shows a screen on the history view, masked until its controller says its data are in. */
  async loadView(make: (screens: DiplomacyScreens) => LoadableScreen): Promise<void> {
    const [screens, shell] = await Promise.all([diplomacyScreens(), shellScreens()]);
    if (!screens || !shell) return;
    const view = make(screens);
    const index = advisorIndex(shell);
    setMasked(true, view);
    index.push(view);
    showAdvisorIndex(index);
    view.controller.on('loaded', (v) => setMasked(false, v));
    view.controller.load();
  }

  messageAction(): void {
    setMasked(true);
    void this.loadView((s) => s.FolderList.create({ folderType: 'message' }));
  }

  messageListAction(folderId: string): void {
    void this.loadView((s) => s.List.create({ folderType: folderId }));
  }

  messageDetailAction(folderId: string, messageId: string): void {
    void this.loadView((s) => s.Detail.create({ folderType: folderId, messageId }));
  }

  treatyAction(): void {
    setMasked(true);
    void this.loadView((s) => s.TreatyFolder.create({ folderType: 'treaty' }));
  }

  treatyDetailAction(kind: string): void {
    void this.loadView((s) => s.TreatyDetail.create({ folderType: kind }));
  }

  /** Opens a write screen over everything. */
  private async overlay(config: Record<string, unknown>): Promise<Write | null> {
    const screens = await diplomacyScreens();
    if (!screens) return null;
    const write = screens.Write.create(config);
    write.controller.load();
    Viewport.get().add(write);
    write.show();
    return write;
  }

  messageWriteAction(userId: string): void {
    void this.overlay({ receiverId: playerIdOf(userId) });
  }

  /** An answer: a plain one has its reply action set but empty; "accept" and "deny" answer a treaty offer. */
  messageReplyAction(messageId: string, allyId?: string, answer?: 'accept' | 'deny'): void {
    void this.overlay({ messageId, replyAction: answer ?? '', ...(allyId !== undefined && allyId !== '' ? { allyId } : {}) });
  }

  messageTreatyAcceptAction(messageId: string): void {
    this.messageReplyAction(messageId, undefined, 'accept');
  }

  messageTreatyDenyAction(messageId: string): void {
    this.messageReplyAction(messageId, undefined, 'deny');
  }

  /** A treaty message from the treaty tables: on the history view, among them. */
  messageTreatyAction(type: string, userId: string): void {
    void this.loadView((s) => {
      // A card of the history view, not an overlay over it.
      const write = s.Write.create({ receiverId: playerIdOf(userId), messageType: type, zIndex: null, hidden: false });
      write.controller.usePushedAbort();
      return write;
    });
  }

  friendAction(): void {}

  agoraAction(): void {}
}
