import type { Building, Player } from '../world/types.ts';
import { CAPTURE_MISSIONS, makeChallenge, needsChallenge, settleCapture, type CaptureState } from '../world/piracy.ts';
import { fail, isReply, ownPlace } from './buildings.ts';
import { numberParam } from './params.ts';
import { crewPoints } from './townInfo.ts';
import { buildingRecord } from './towns.ts';
import type { PlayerRequest, Reply, Subsystem } from './types.ts';

// The pirate fortress's capture runs: one at a time per crew, behind the stand-in's own picture challenge.

const NOTE = {
  noFortress: 'There is no pirate fortress at this place.',
  noMission: 'There is no such capture run.',
  level: 'Your pirate fortress has not reached the level for this capture run.',
  underWay: 'Your crew is already under way.',
  crew: 'Your crew is too small for this capture run.',
  notRunning: 'No capture run is under way.',
  started: 'Your crew has set out.',
  aborted: 'Your crew has been called back.',
} as const;

/** The ranking runs in weeks of the server clock. */
const RANKING_WEEK = 7 * 86400;
/** The best players of the ranking who are rewarded. */
const REWARDED_PLAYERS = 50;

const extraCrew = (b: Building) => b.level * 5;

interface Fortress {
  b: Building;
  capture: CaptureState;
}
const refused = (v: Fortress | Reply): v is Reply => !('b' in v);

function fortressOf(req: PlayerRequest): Fortress | Reply {
  const place = ownPlace(req);
  if (isReply(place)) return place;
  const b = place.building;
  if (!b || b.type !== 'pirateFortress') return fail(NOTE.noFortress);
  return { b, capture: settleCapture(req.player, req.now) };
}

const crewOut = (player: Player, c: CaptureState, now: number) => c.run !== null || (player.piracyRaidUntil ?? 0) > now;

/** `view` "piracy_capture": the fortress with its crew, its points and the missions (levels as text, highest first). */
function piracyCapture(req: PlayerRequest): Reply {
  const found = fortressOf(req);
  if (refused(found)) return found;
  const { b, capture } = found;
  const { world } = req.state;
  return {
    data: {
      piracy_capture: {
        ...buildingRecord(world, b),
        capture_points: capture.points,
        crewpoints: crewPoints(world, req.player),
        extraCrewPoints: extraCrew(b),
        highscoreEndTime: (Math.floor(req.now / RANKING_WEEK) + 1) * RANKING_WEEK,
        countPlayerBonus: REWARDED_PLAYERS,
        runningMission: crewOut(req.player, capture, req.now),
        missionData: [...CAPTURE_MISSIONS].reverse().map(({ crew: _crew, ...m }) => ({
          ...m,
          buildingLevel: String(m.buildingLevel),
          activeTimer: capture.run && capture.run.buildingLevel === m.buildingLevel ? capture.run.end : 0,
        })),
      },
    },
  };
}

/**
 * "PiracyScreen"/"capture": checks level, crew and that the crew is home;
 * a start that needs the challenge is answered with one (neither a success
 * nor a refusal), and goes once `captchaResult` names the right picture.
 */
function capture(req: PlayerRequest): Reply {
  const found = fortressOf(req);
  if (refused(found)) return found;
  const { b, capture: c } = found;
  const level = numberParam(req, ['buildingLevel']);
  const mission = CAPTURE_MISSIONS.find((m) => m.buildingLevel === level);
  if (!mission) return fail(NOTE.noMission);
  if (b.level < mission.buildingLevel) return fail(NOTE.level);
  if (crewOut(req.player, c, req.now)) return fail(NOTE.underWay);
  if (crewPoints(req.state.world, req.player) + extraCrew(b) < mission.crew) return fail(NOTE.crew);
  if (needsChallenge(req.state.world.piracyChallenge, c)) {
    const answer = numberParam(req, ['captchaResult']);
    const pending = c.challenge;
    const passed = pending !== null && pending.buildingLevel === mission.buildingLevel && answer === pending.answer;
    if (!passed) {
      const made = makeChallenge(req.state.world.seed, c.challenges++);
      c.challenge = { buildingLevel: mission.buildingLevel, answer: made.answer, find: made.find };
      return { success: null, data: { captcha: { find: made.find, ...Object.fromEntries(made.pictures.map((p, i) => [`pic${i + 1}`, p])) } } };
    }
  }
  c.challenge = null;
  c.starts++;
  c.run = { cityId: b.cityId, buildingLevel: mission.buildingLevel, end: req.now + mission.duration, gold: mission.gold, capturePoints: mission.capturePoints };
  return { message: NOTE.started };
}

/** "PiracyScreen"/"abortCaptureMission": the crew comes home without its reward. */
function abortCaptureMission(req: PlayerRequest): Reply {
  const found = fortressOf(req);
  if (refused(found)) return found;
  if (!found.capture.run) return fail(NOTE.notRunning);
  found.capture.run = null;
  return { message: NOTE.aborted };
}

export const piracy: Subsystem = {
  views: { piracy_capture: piracyCapture },
  actions: { 'PiracyScreen/capture': capture, 'PiracyScreen/abortCaptureMission': abortCaptureMission },
};
