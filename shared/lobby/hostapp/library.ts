/**
 * The hybrid-app bridge library, which the shell puts into every page of the
 * package before the page's own scripts: the one native call, the hook that
 * runs plug-in constructors once the library is ready, the plug-in table, the
 * device record and the splash screen.
 */

export type NativeHandler = (result?: unknown) => void;

export interface DeviceRecord {
  /** The system version, such as "7.1". */
  version?: string;
  /** The library's own version. */
  bridgeVersion?: string;
}

export interface BridgeLibrary {
  exec(success: NativeHandler, failure: NativeHandler, service: string, action: string, args: unknown[]): void;
  addConstructor(constructor: () => void): void;
  plugins?: Record<string, unknown>;
  device?: DeviceRecord;
  splashscreen?: { hide(): void };
  /** Set on the stand-in for a missing library: nothing reaches a shell. */
  substitute?: true;
}

/** The page-wide names the bridge reads and sets. */
export interface BridgeGlobals {
  HybridBridge?: BridgeLibrary;
  HostApp?: unknown;
  [callback: string]: unknown;
}

// The shell's names (library, bridge, callbacks) are page-wide names the window's type does not know.
export const pageGlobals = (): BridgeGlobals => globalThis as unknown as BridgeGlobals;

/** Without the library (a plain browser) calls go nowhere and constructors run at once. */
export function substituteLibrary(): BridgeLibrary {
  return {
    exec: () => undefined,
    addConstructor: (constructor) => constructor(),
    substitute: true,
  };
}

/** The page's library, or its substitute; a plug-in table and a device record exist afterwards. */
export function ensureLibrary(globals: BridgeGlobals = pageGlobals()): BridgeLibrary & Required<Pick<BridgeLibrary, 'plugins' | 'device'>> {
  const lib = globals.HybridBridge && typeof globals.HybridBridge.exec === 'function' ? globals.HybridBridge : substituteLibrary();
  globals.HybridBridge = lib;
  lib.plugins ??= {};
  lib.device ??= {};
  return lib as BridgeLibrary & Required<Pick<BridgeLibrary, 'plugins' | 'device'>>;
}

/** Hides the shell's splash screen where the library offers one. */
export function hideSplashScreen(globals: BridgeGlobals = pageGlobals()): void {
  const splash = globals.HybridBridge?.splashscreen;
  if (splash && typeof splash.hide === 'function') splash.hide();
}

/** The library's event once the device is ready; the library calls a late listener too. */
export const DEVICE_READY = 'deviceready';

export function onDeviceReady(fn: () => void, doc: Pick<Document, 'addEventListener'> = document): void {
  doc.addEventListener(DEVICE_READY, () => fn(), { once: true });
}
