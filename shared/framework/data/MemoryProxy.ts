import type { Accessors } from '../core/Base.ts';
import type { Operation } from './Operation.ts';
import { Proxy, proxyTypes, type OperationCallback } from './Proxy.ts';

export interface MemoryProxyConfig {
  /** What a read returns, as raw data for the reader. */
  data: unknown;
}

export interface MemoryProxy extends Accessors<MemoryProxyConfig> {}

/** Records kept on the device: reads give `data`, writes succeed at once. Completes synchronously. */
export class MemoryProxy extends Proxy {
  static override config: Record<string, unknown> = { data: null } satisfies Partial<MemoryProxyConfig>;

  protected override doRequest(operation: Operation, callback: OperationCallback): void {
    if (operation.action === 'read') {
      const result = this.getReader().read(this.getData() ?? []);
      if (result.success) operation.setSuccessful(result);
      else operation.setException(result.error ?? 'read failed', result);
    } else operation.setSuccessful();
    callback(operation);
  }
}

proxyTypes.register('memory', MemoryProxy);
