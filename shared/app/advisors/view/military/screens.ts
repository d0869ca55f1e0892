// The military advisor's screens, loaded with its first route.
export { MilitaryOverview } from './MilitaryOverview.ts';
export { CombatReport } from './CombatReport.ts';
export { CombatReportDetail } from './CombatReportDetail.ts';
export { CombatReportUnits } from './CombatReportUnits.ts';
export { MilitaryMovement } from './MilitaryMovement.ts';
export { OccupiedList } from './OccupiedList.ts';
