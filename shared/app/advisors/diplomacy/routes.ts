/*
 * Builds the route strings of the diplomacy screens, sends the app to them, and runs the write
 * buttons. The CSS class that makes a write button look disabled is the only state its two button
 * functions share: one adds it, the other reads it on a tap to choose between an alert and the
 * write route.
 */
import type { Button } from '../../../framework/ui/Button.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { gameApp } from '../../core/gameApp.ts';
import { langText } from '../../core/view/shellTexts.ts';

/** The routes the diplomacy screens lead to. */
export const DIPLOMACY_ROUTES = {
  overview: 'advisor/diplomacy',
  folders: 'advisor/diplomacy/message',
  newMessage: 'advisor/diplomacy/message/write/0',
  // String() writes whatever it is given, so a null id ends up as the text "null" in the path.
  write: (userId: unknown) => `advisor/diplomacy/message/write/${String(userId)}`,
  folder: (folderId: unknown) => `advisor/diplomacy/message/${String(folderId)}`,
  detail: (folderId: unknown, messageId: unknown) => `advisor/diplomacy/message/${String(folderId)}/${String(messageId)}`,
  reply: (messageId: unknown, allyId: unknown) => `advisor/diplomacy/message/reply/${String(messageId)}/${String(allyId)}`,
  accept: (messageId: unknown) => `advisor/diplomacy/message/accept/${String(messageId)}`,
  deny: (messageId: unknown) => `advisor/diplomacy/message/deny/${String(messageId)}`,
  treatyMessage: (type: unknown, userId: unknown) => `advisor/diplomacy/message/treaty/${String(type)}/${String(userId)}`,
  treaties: 'advisor/diplomacy/treaty',
  treatyFolder: (kind: unknown) => `advisor/diplomacy/treaty/${String(kind)}`,
  museum: (cityId: unknown) => `city/${String(cityId)}/building/museum/distribution`,
} as const;

/**
 * Does nothing while there is no app.
 */
export function go(route: string): void {
  gameApp()?.redirectTo(route);
}

const LOOKS_DISABLED = 'x-item-disabled';

/** Writing needs an alliance or friends: until a reply said so, the write button looks disabled (and stays tappable). */
export function markWriteButton(button: Button | null | undefined): void {
  // A missing app counts as not allowed too, since undefined is not true.
  if (button && gameApp()?.sessionData.canWriteNew !== true) button.getEl().classList.add(LOOKS_DISABLED);
}

/** The write buttons of the folder list, the message list and the detail. */
export function onWriteTap(button: Button): void {
  const el = button.getEl();
  // Removed before the check, so the button loses its active look on both paths.
  el.classList.remove('x-tab-active');
  if (el.classList.contains(LOOKS_DISABLED)) {
    Msg.alert(langText('TXT_ANNOTATION'), langText('TXT_MOBILE_CANT_WRITE_NEW_MESSAGES'));
    return;
  }
  go(DIPLOMACY_ROUTES.newMessage);
}
