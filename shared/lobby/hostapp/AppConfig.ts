/** The shell's start configuration, as the bridge hands it to the pages. */
export interface AppConfig {
  BackendUri?: string;
  AppQualifiedName?: string;
  Project?: string;
  Platform?: string;
  Environment?: string;
  DeviceName?: string;
  DeviceRegion?: string;
  ApiVersion?: string;
  ClientVersion?: string;
  Caps?: unknown;
  StartUrl?: string;
}

/** Identifier name to value; the pages pass them on and never read them. */
export type DeviceIds = Record<string, string>;

/** Field and the shell's key for it; the keys are case-sensitive. */
export const APP_CONFIG_KEYS: Readonly<Record<keyof AppConfig, string>> = {
  BackendUri: 'backendUri',
  AppQualifiedName: 'appQualifiedName',
  Project: 'project',
  Platform: 'platform',
  Environment: 'environment',
  DeviceName: 'devicename',
  DeviceRegion: 'deviceregion',
  ApiVersion: 'apiVersion',
  ClientVersion: 'clientVersion',
  Caps: 'caps',
  StartUrl: 'startUrl',
};

const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A new record from the shell's keys; keys that the table does not list are dropped. */
export function buildAppConfig(shell: unknown): AppConfig {
  const from = typeof shell === 'object' && shell !== null ? (shell as Record<string, unknown>) : {};
  const config: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(APP_CONFIG_KEYS)) config[field] = own(from, key) ? from[key] : undefined;
  return config as AppConfig;
}

/** A capability counts only as a whole entry of the list. */
export function hasCap(config: AppConfig | undefined, cap: string): boolean {
  const caps = config?.Caps;
  return Array.isArray(caps) && caps.includes(cap);
}
