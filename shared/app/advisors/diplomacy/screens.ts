// The diplomacy advisor's screens, loaded with the first diplomacy route.
export { Overview } from './view/Overview.ts';
export { FolderList } from './view/FolderList.ts';
export { List } from './view/List.ts';
export { Detail } from './view/Detail.ts';
export { Write } from './view/Write.ts';
export { Receivers } from './view/Receivers.ts';
export { TreatyFolder } from './view/TreatyFolder.ts';
export { TreatyDetail } from './view/TreatyDetail.ts';
