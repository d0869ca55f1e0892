// The diplomacy advisor's screens, loaded with the first diplomacy route.
export { Overview } from './view/Overview.ts';
export { FolderList } from './view/FolderList.ts';
export { List } from './view/List.ts';
export { Detail } from './view/Detail.ts';
export { Write } from './view/Write.ts';
export { Receivers } from './view/Receivers.ts';
export { TreatyFolder } from './view/TreatyFolder.ts';
export { TreatyDetail } from './view/TreatyDetail.ts';

import { messageFoldersStore } from '../store/MessageFolders.ts';
import { messagesStore } from '../store/Messages.ts';
import { treatiesStore } from '../store/Treaties.ts';

/** The stores of the diplomacy screens, made with them: until then nothing is loaded, which a lit lamp has no need to mark. */
export function ensureDiplomacyStores(): void {
  messagesStore();
  messageFoldersStore();
  treatiesStore();
}
