// A town's points and piracy raid screens: one module, loaded on demand by
// the town dashboard.
export { Points } from './Points.ts';
export { PirateInvasion } from './PirateInvasion.ts';
