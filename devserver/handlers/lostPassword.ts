import type { ApiRequest, Reply, Subsystem } from './types.ts';

export const LOST_PASSWORD_MSG = {
  noWorld: 'This address names no game world.',
  unknownMail: 'No player of this world uses this email address.',
} as const;

/**
 * The lobby's lost name and password request, to one game world: the world
 * sends the player of that e-mail address the account's details.
 */
function sendPasswordMobile(req: ApiRequest): Reply {
  const world = req.gameWorld;
  if (!world) return { success: false, message: LOST_PASSWORD_MSG.noWorld };
  const email = (req.params.get('email') ?? '').trim().toLowerCase();
  const data = req.state.service;
  const player = email
    ? data.players.find((p) => p.mail?.toLowerCase() === email && p.language === world.language && p.gameRound === world.gameround)
    : undefined;
  if (!player) return { success: false, message: LOST_PASSWORD_MSG.unknownMail };
  data.mails.push({ ...world, email, player: player.pName });
  return {};
}

export const lostPassword: Subsystem = {
  publicActions: { 'newPlayer/sendPasswordMobile': sendPasswordMobile },
};
