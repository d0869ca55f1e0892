import { Base, type Accessors } from '../core/Base.ts';
import { TypeRegistry } from './DataTypes.ts';
import type { ModelClass } from './Model.ts';
import type { CrudAction, Operation } from './Operation.ts';
import { Reader, readerTypes, type ReaderConfig } from './Reader.ts';
import { Writer, writerTypes, type WriterConfig } from './Writer.ts';

export type ReaderDef = Reader | string | (Partial<ReaderConfig> & { type?: string });
export type WriterDef = Writer | string | (Partial<WriterConfig> & { type?: string });

export interface ProxyConfig {
  model: ModelClass | null;
  reader: ReaderDef | null;
  writer: WriterDef | null;
  /** Sent with every request of this proxy. */
  extraParams: Record<string, unknown>;
  headers: Record<string, string>;
}

/** A proxy in a config: an instance, a type name, or options with `type`. */
export type ProxyDef = Proxy | string | (Partial<ProxyConfig> & { type?: string; [option: string]: unknown });

export type OperationCallback = (operation: Operation) => void;

export interface Proxy extends Accessors<Omit<ProxyConfig, 'reader' | 'writer'>> {}

/**
 * Where records come from and go to. Subclasses carry out an operation and
 * complete it; readers and writers are made from their definitions on first use.
 * Fires 'exception' (proxy, response, operation) for every failed operation.
 */
export class Proxy extends Base<ProxyConfig> {
  static override config: Record<string, unknown> = {
    model: null,
    reader: null,
    writer: null,
    extraParams: {},
    headers: {},
  } satisfies Partial<ProxyConfig>;

  /** Takes the options of subclasses too (url, api, data ...). */
  constructor(config: Partial<ProxyConfig> & Record<string, unknown> = {}) {
    super(config as Partial<ProxyConfig>);
  }

  /** Type names used when the options name none. */
  protected defaultReaderType = 'json';
  protected defaultWriterType = 'json';

  // A proxy named without reader or writer still gets both (the null defaults run through here).
  applyReader(def: ReaderDef | null): Reader {
    const reader = readerTypes.create(def, this.defaultReaderType);
    const model = this.cfg.model;
    if (model && !reader.getModel()) reader.setModel(model);
    return reader;
  }

  applyWriter(def: WriterDef | null): Writer {
    return writerTypes.create(def, this.defaultWriterType);
  }

  // Own copies: the defaults must not be shared between proxies.
  applyExtraParams(value: Record<string, unknown> | null): Record<string, unknown> {
    return { ...value };
  }

  applyHeaders(value: Record<string, string> | null): Record<string, string> {
    return { ...value };
  }

  updateModel(model: ModelClass | null): void {
    const reader = this.cfg.reader as Reader | undefined;
    if (model && reader instanceof Reader) reader.setModel(model);
  }

  getReader(): Reader {
    return this.get('reader') as Reader;
  }

  setReader(def: ReaderDef): void {
    this.set('reader', def);
  }

  getWriter(): Writer {
    return this.get('writer') as Writer;
  }

  setWriter(def: WriterDef): void {
    this.set('writer', def);
  }

  setExtraParam(name: string, value: unknown): void {
    this.get('extraParams')[name] = value;
  }

  create(operation: Operation, callback: OperationCallback): void {
    this.run('create', operation, callback);
  }

  read(operation: Operation, callback: OperationCallback): void {
    this.run('read', operation, callback);
  }

  update(operation: Operation, callback: OperationCallback): void {
    this.run('update', operation, callback);
  }

  destroy(operation: Operation, callback: OperationCallback): void {
    this.run('destroy', operation, callback);
  }

  protected run(action: CrudAction, operation: Operation, callback: OperationCallback): void {
    if (operation.action !== action) throw new Error(`Operation ${operation.action} sent as ${action}`);
    this.doRequest(operation, callback);
  }

  /** Carries out the operation and calls back once when it is complete. */
  protected doRequest(_operation: Operation, _callback: OperationCallback): void {
    throw new Error('Proxy subclass must implement doRequest');
  }
}

export const proxyTypes = new TypeRegistry<Proxy>('proxy');
