// The mission screens and their openers' wiring: one module, loaded on
// demand through `missionScreens` of the subsystem's services.
import { setMasked } from '../core/maskService.ts';
import type { Reply } from '../core/Reply.ts';
import type { Html } from '../../framework/ui/Component.ts';
import type { StackView } from '../core/view/StackView.ts';
import type { Mission as MissionController } from './controller/Mission.ts';
import type { Transport as TransportController } from './controller/Transport.ts';
import type { TransportInfo } from './controller/transportInfo.ts';
import type { Mission as MissionRecord } from './model/Mission.ts';
import { Colonization } from './view/Colonization.ts';
import { SelectGoods } from './view/SelectGoods.ts';
import { SelectSpeed } from './view/SelectSpeed.ts';
import { Military } from './view/Military.ts';
import { Transport } from './view/Transport.ts';

export { Mission } from './controller/Mission.ts';
export { Transport as TransportController } from './controller/Transport.ts';
export { Colonization, Military, SelectGoods, SelectSpeed, Transport };
// What the branch office's trade screen builds on.
export { entryList } from './view/Transport.ts';
export { MissionScreen } from './view/MissionScreen.ts';
export { StartButton } from './view/StartButton.ts';
export { boniPanel, cargoPanel, shipsPanel } from './view/transportPanels.ts';
export { isTransportInfo, type TransportInfo } from './controller/transportInfo.ts';

/** The free lot a colony is founded on, whether for ambrosia, and the town the colonists leave from. */
export interface ColonizationStart {
  islandId: unknown;
  islandPos: unknown;
  premium: boolean;
  originCityId: unknown;
}

/** Where a mission screen starts: its kind, its target and, when not the current town, its origin. */
export interface MissionStart {
  mType: string;
  targetCityId?: unknown;
  originCityId?: unknown;
}

export type MissionSentHandler = (view: unknown, reply: Reply | undefined, mission: MissionRecord | null) => void;

/** A screen over the transport screen: the speed screen or the goods screen. */
type ChoiceScreen = typeof SelectSpeed | typeof SelectGoods;

/** Pushes a choice screen for a transport screen's record and info; it goes again when its choice is accepted. */
function pushChoice<S extends ChoiceScreen>(Screen: S, accepted: string, stack: StackView, info: TransportInfo | null, mission: MissionRecord | null): InstanceType<S> {
  const view = new Screen() as InstanceType<S>;
  const controller = view.getController();
  controller.transportInfo = info;
  controller.mission = mission;
  stack.push(view);
  controller.on(accepted, (v: unknown) => stack.pop(v));
  controller.load();
  return view;
}

export function pushSelectSpeed(stack: StackView, info: TransportInfo | null, mission: MissionRecord | null): SelectSpeed {
  return pushChoice(SelectSpeed, 'speedSelected', stack, info, mission);
}

export function pushSelectGoods(stack: StackView, info: TransportInfo | null, mission: MissionRecord | null): SelectGoods {
  return pushChoice(SelectGoods, 'goodsSelected', stack, info, mission);
}

/** A transport screen's openers push the speed and goods screens it asks for. */
export function openSelectScreens(controller: TransportController, stack: StackView): void {
  controller.on('gotoSelectSpeed', (_v: unknown, info: TransportInfo | null, mission: MissionRecord | null) => pushSelectSpeed(stack, info, mission));
  controller.on('gotoSelectGoods', (_v: unknown, info: TransportInfo | null, mission: MissionRecord | null) => pushSelectGoods(stack, info, mission));
}

/** Sets the kind and towns of a mission screen's controller. */
function aim(controller: MissionController, start: MissionStart): void {
  controller.mType = start.mType;
  if (start.targetCityId !== undefined) controller.targetCityId = start.targetCityId;
  if (start.originCityId !== undefined) controller.originCityId = start.originCityId;
}

/**
 * Opens the transport screen on the stack: the mask stays until the
 * transport info came; the speed and goods screens open from it, and the
 * screen goes when its mission was sent (whatever the answer), unless the
 * opener handles that itself.
 */
export function openTransport(stack: StackView, start: MissionStart, onSent?: MissionSentHandler): Transport {
  const view = new Transport();
  const controller = view.getController();
  stack.push(view);
  aim(controller, start);
  controller.on('loadedTransportInfo', () => setMasked(false, stack));
  openSelectScreens(controller, stack);
  controller.on('missionSent', (v: unknown, reply: Reply | undefined, mission: MissionRecord | null) => {
    if (onSent) onSent(v, reply, mission);
    else stack.pop(v);
  });
  setMasked(true, stack);
  controller.load();
  return view;
}

/**
 * Opens the military mission screen on the stack, titled with its kind:
 * the mask stays until the origin's units were answered; the screen goes
 * when its mission was sent.
 */
export function openMilitary(stack: StackView, start: MissionStart, title: Html): Military {
  const view = new Military();
  view.title = title;
  const controller = view.getController();
  aim(controller, start);
  setMasked(true, stack);
  stack.push(view);
  controller.on('militaryLoaded', () => setMasked(false, stack));
  controller.on('missionSent', (v: unknown) => stack.pop(v));
  controller.load();
  return view;
}

/**
 * Opens the colonisation screen on the stack: the mask stays until the
 * screen has loaded; the speed and goods screens open from it; the opener
 * handles the answer of the start.
 */
export function openColonization(stack: StackView, start: ColonizationStart, onSent: MissionSentHandler): Colonization {
  const view = new Colonization();
  const controller = view.getController();
  stack.push(view);
  Object.assign(controller, { ...start, mType: 'colonization' });
  controller.on('loaded', () => setMasked(false, stack));
  openSelectScreens(controller, stack);
  controller.on('missionSent', onSent);
  setMasked(true, stack);
  controller.load();
  return view;
}
