// The research advisor's screens, loaded with the first research route.
import './research.css';
export { ResearchPoints } from './parts.ts';
export { ResearchOverview, getStyle } from './ResearchOverview.ts';
export { ResearchProgress } from './ResearchProgress.ts';
export { ResearchLibrary } from './ResearchLibrary.ts';
export { ResearchSkillList } from './ResearchSkillList.ts';
export { ResearchSkillDetail, DESELECT_DELAY } from './ResearchSkillDetail.ts';
