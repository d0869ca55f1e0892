// What other subsystems may use of the buildings subsystem: the pull-to-refresh
// plug-in that lists of the advisors share with the building screens.
export { attachPullRefresh, PullRefreshFn } from './view/PullRefreshFn.ts';
