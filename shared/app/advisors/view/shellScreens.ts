// The advisor shell's screens, loaded with the first advisor route.
export { AdvisorIndex } from './AdvisorIndex.ts';
export { AdvisorOverview, ADVISOR_TABS, TAB_INDEX, lampClasses, type AdvisorTabName } from './AdvisorOverview.ts';
export { LazyPanel } from './LazyPanel.ts';
