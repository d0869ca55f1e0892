import { pageGlobals, type BridgeGlobals } from '../../../lobby/hostapp/library.ts';

/** What the purchase uses of the bridge to the native shell. */
export interface PaymentBridge {
  StartPayment(inappItemId: string, accountId: string, serverNr: string, serverLang: string): void;
  OnPaymentFinished: (() => void) | null;
  OnPaymentFailed: (() => void) | null;
}

const isPaymentBridge = (v: unknown): v is PaymentBridge => typeof v === 'object' && v !== null && typeof (v as { StartPayment?: unknown }).StartPayment === 'function';

/**
 * The bridge registered under "hostapp" in the bridge library's plug-in
 * table. A page without the shell (a plain browser) has only the library's
 * substitute, where no purchase can happen: no bridge then.
 */
export function registeredHostApp(globals: BridgeGlobals = pageGlobals()): PaymentBridge | undefined {
  const library = globals.HybridBridge;
  if (!library || library.substitute) return undefined;
  const host = library.plugins?.hostapp;
  return isPaymentBridge(host) ? host : undefined;
}

/**
 * The bridge after loading the package's own bridge script, which the start
 * page normally has loaded already. Only that script: never one from an
 * address made at run time.
 */
export async function loadHostApp(): Promise<PaymentBridge | undefined> {
  await import('../../../lobby/hostapp/index.ts');
  return registeredHostApp();
}
