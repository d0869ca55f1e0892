import { onDeviceReady, pageGlobals, type BridgeGlobals } from '../hostapp/library.ts';

const IOS_DEVICES = new Set(['iPad', 'iPhone', 'iPod']);

/** From iOS 7 on the page's own viewport leaves the page too tall. */
export const FIXED_VIEWPORT = 'width=device-width, height=device-height, maximum-scale=1.0';

/** Whether a device of that platform name and system version gets the fixed viewport. */
export function needsViewportFix(platform: string, systemVersion: unknown): boolean {
  return IOS_DEVICES.has(platform) && Number.parseInt(String(systemVersion ?? ''), 10) >= 7;
}

/**
 * Notes the platform now, and once the library reports the device ready,
 * fixes the viewport of newer iOS devices.
 */
export function installViewportFix(doc: Document = document, platform: string = navigator.platform ?? '', globals: BridgeGlobals = pageGlobals()): void {
  const ios = IOS_DEVICES.has(platform);
  onDeviceReady(() => {
    if (!ios || !needsViewportFix(platform, globals.HybridBridge?.device?.version)) return;
    doc.querySelector('meta[name="viewport"]')?.setAttribute('content', FIXED_VIEWPORT);
  }, doc);
}
