import type { ProxyDef } from '../../../framework/data/Proxy.ts';

/**
 * The proxy of a game record or store: the data proxy `zqajax` asking for
 * `view` (and any further parameters of every load), reading and writing
 * the records under `rootProperty` with `zqjson`.
 * Loading this module does not register them: the record modules import
 * the data index for that.
 */
export function gameProxy(view: string, rootProperty: string, extraParams: Readonly<Record<string, unknown>> = {}): ProxyDef {
  return {
    type: 'zqajax',
    extraParams: { view, ...extraParams },
    reader: { type: 'zqjson', rootProperty },
    writer: { type: 'zqjson', rootProperty },
  };
}
