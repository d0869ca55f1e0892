import type { Player } from '../world/types.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';
import { ERR } from '../api/errors.ts';

/** The notification categories, in the order the settings show them. */
export const NOTIFICATION_CATEGORIES = ['global', 'news', 'progress', 'military', 'trade', 'alliance', 'messages', 'effects'] as const;

export const OPTIONS_NOTE = {
  noCategory: 'There is no such kind of notification.',
  vacation: 'Your account is now in vacation mode.',
} as const;

function notificationsOf(player: Player): NonNullable<Player['notifications']> {
  player.notifications ??= { enabled: true, categories: Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, true])) };
  return player.notifications;
}

const state = (on: boolean) => (on ? 'enabled' : 'disabled');

/** `view` "options": whether notifications come at all, and each category. */
function options(req: PlayerRequest): Reply {
  const n = notificationsOf(req.player);
  const notificationcat = Object.fromEntries(NOTIFICATION_CATEGORIES.map((c) => [c, state(n.categories[c] !== false)]));
  return { data: { options: { notifications: state(n.enabled), notificationcat } } };
}

/** "Options"/"switchNotificationOptions": all notifications on or off; the categories keep their own state. */
function switchNotificationOptions(req: PlayerRequest): Reply {
  const n = notificationsOf(req.player);
  n.enabled = !n.enabled;
  return {};
}

/** "Options"/"configNotification": one category on or off. */
function configNotification(req: PlayerRequest): Reply {
  const category = req.params.get('category') ?? '';
  if (!(NOTIFICATION_CATEGORIES as readonly string[]).includes(category)) return { success: false, message: OPTIONS_NOTE.noCategory, error: [ERR.basic] };
  const n = notificationsOf(req.player);
  n.categories[category] = n.categories[category] === false;
  return {};
}

/** "Options"/"activateVacationMode": the account rests; its towns show as on vacation. */
function activateVacationMode(req: PlayerRequest): Reply {
  req.player.vacation = true;
  for (const town of req.state.world.towns) if (town.ownerId === req.player.id) town.state = 'vacation';
  return { message: OPTIONS_NOTE.vacation };
}

export const optionsHandlers: Subsystem = {
  views: { options },
  actions: {
    'Options/switchNotificationOptions': switchNotificationOptions,
    'Options/configNotification': configNotification,
    'Options/activateVacationMode': activateVacationMode,
  },
};
