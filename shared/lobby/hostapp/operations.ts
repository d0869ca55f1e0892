/**
 * What each bridge operation asks of the shell: its service and action. The
 * shell stand-in names the calls it records from this same table.
 */

export const HOSTAPP_OPERATIONS = {
  Initialize: null,
  InitializeHostApp: ['PG_HostApp', 'Initialize'],
  SetInstallId: ['PG_HostApp', 'SetInstallId'],
  InitializePushNotifications: ['PG_PushNotifications', 'Initialize'],
  InitializePayment: ['PG_Payment', 'Initialize'],
  StartPayment: ['PG_Payment', 'StartPayment'],
  ShowNativeMenu: ['PG_NativeMenu', 'Show'],
  HideNativeMenu: ['PG_NativeMenu', 'Hide'],
  SetNativeMenuItemText: ['PG_NativeMenu', 'SetItemText'],
  SetNativeMenuItemUrl: ['PG_NativeMenu', 'SetItemUrl'],
  SetNativeMenuItemBadge: ['PG_NativeMenu', 'SetItemBadge'],
  SetNativeMenuSelectedItem: ['PG_NativeMenu', 'SetSelectedItem'],
  NavigateToLocal: ['PG_Browser', 'NavigateToLocal'],
  ConfigureNoConnectionScreen: ['PG_Browser', 'ConfigureNoConnectionScreen'],
  ShowNoConnectionScreen: ['PG_Browser', 'ShowNoConnectionScreen'],
  LoginToGameCenter: ['PG_GameCenter', 'Login'],
  PollGameCenterLoginState: ['PG_GameCenter', 'PollLoginState'],
  ShowAd: ['PG_Ads', 'ShowAd'],
  HideAd: ['PG_Ads', 'HideAd'],
  PollFacebookLoginState: ['PG_Facebook', 'PollLoginState'],
  LoginToFacebook: ['PG_Facebook', 'Login'],
  LogoutFromFacebook: ['PG_Facebook', 'Logout'],
} as const satisfies Record<string, readonly [string, string] | null>;

export type OperationName = keyof typeof HOSTAPP_OPERATIONS;

/** The page-wide functions the shell calls, each with the slot it ends in. */
export const HOSTAPP_CALLBACKS = {
  _hostapp_onHostAppReady: 'OnHostAppReady',
  _hostapp_onDeviceIdsChanged: 'OnDeviceIdsChanged',
  _hostapp_onPushNotificationIdChanged: 'OnPushNotificationChanged',
  _hostapp_onPushNotificationReceived: 'OnPushNotificationReceived',
  _hostapp_onPaymentFinished: 'OnPaymentFinished',
  _hostapp_onPaymentFailed: 'OnPaymentFailed',
  _hostapp_onGameCenterLoginStateChanged: 'OnGameCenterLoginStateChanged',
  _hostapp_onFacebookLoginStateChanged: 'OnFacebookLoginStateChanged',
} as const;

export type CallbackName = keyof typeof HOSTAPP_CALLBACKS;
export type SlotName = (typeof HOSTAPP_CALLBACKS)[CallbackName];

/** The operation a service and action belong to, for logs. */
export function operationOf(service: string, action: string): OperationName | null {
  for (const [name, op] of Object.entries(HOSTAPP_OPERATIONS)) {
    if (op && op[0] === service && op[1] === action) return name as OperationName;
  }
  return null;
}
