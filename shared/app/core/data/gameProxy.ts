import type { ProxyDef } from '../../../framework/data/Proxy.ts';

/**
 * The proxy of a game record or store: the data proxy `zqajax` asking for
 * `view` (with the further parameters every call carries), reading and
 * writing the records under `rootProperty` with `zqjson`.
 * Loading this module does not register them: the record modules import
 * the data index for that.
 */
export function gameProxy(view: string, rootProperty: string, extraParams: Record<string, unknown> = {}): ProxyDef {
  return {
    type: 'zqajax',
    extraParams: { view, ...extraParams },
    reader: { type: 'zqjson', rootProperty },
    writer: { type: 'zqjson', rootProperty },
  };
}
