// The list widgets of the troops and missions subsystem that other
// subsystems extend. Kept apart from services.ts, which the start-up path
// imports, so that these load only with the screens built on them.
export { ZqList } from './view/ZqList.ts';
export { Thumb } from './view/Thumb.ts';
export type { ZqListConfig } from './view/ZqList.ts';
