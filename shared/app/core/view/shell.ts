import { Orvessa } from '../Orvessa.ts';
import { DashboardItem } from './DashboardItem.ts';
import { DragCloseContainer } from './DragCloseContainer.ts';
import { HistoryView } from './HistoryView.ts';
import { StackView } from './StackView.ts';
import { TitleBar2 } from './TitleBar2.ts';

export { DashboardItem, DragCloseContainer, HistoryView, StackView, TitleBar2 };
export type { DashboardAction, DashboardRecord, HideReason, StackScreen } from './StackView.ts';

// Reachable by name at run time, as the screens (and browser tests) use them.
Object.assign(Orvessa.view, { DashboardItem, DragCloseContainer, HistoryView, StackView, TitleBar2 });
