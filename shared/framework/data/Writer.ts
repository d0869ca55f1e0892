import { Base, type Accessors } from '../core/Base.ts';
import { TypeRegistry } from './DataTypes.ts';
import type { Model } from './Model.ts';
import type { CrudAction } from './Operation.ts';

export interface WriterConfig {
  /** Parameter that carries the records. */
  rootProperty: string;
  /** True: the records go out as one JSON text in `rootProperty`. */
  encode: boolean;
  /** True: a single record goes out alone, not as a list of one. */
  allowSingle: boolean;
  /** False: only the changed fields of a record (with its id). */
  writeAllFields: boolean;
}

export interface WriteRequest {
  action: CrudAction;
  records: Model<object>[];
  params: Record<string, unknown>;
}

export interface Writer extends Accessors<WriterConfig> {}

/** JSON writer: puts the records of a create, update or destroy into the request's parameters. */
export class Writer extends Base<WriterConfig> {
  static override config: Record<string, unknown> = {
    rootProperty: 'records',
    encode: false,
    allowSingle: true,
    writeAllFields: true,
  } satisfies Partial<WriterConfig>;

  write(request: WriteRequest): void {
    const list = request.records.map((r) => this.getRecordData(r, request.action));
    const payload = this.get('allowSingle') && list.length === 1 ? list[0] : list;
    const root = this.get('rootProperty');
    if (this.get('encode')) request.params[root] = JSON.stringify(payload);
    // Our HTTP client sends form fields only: a single record's fields go out as fields.
    else if (!Array.isArray(payload)) Object.assign(request.params, payload);
    else request.params[root] = JSON.stringify(payload);
  }

  getRecordData(record: Model<object>, action: CrudAction): Record<string, unknown> {
    const model = record.constructor as typeof Model;
    const idProperty = model.idProperty;
    if (action === 'destroy') return { [idProperty]: record.getId() };
    const out: Record<string, unknown> = {};
    const persisted = model.getFields().filter((f) => f.persist);
    if (this.get('writeAllFields') || record.phantom) {
      for (const f of persisted) out[f.name] = record.get(f.name);
    } else {
      const changes = record.getChanges();
      for (const f of persisted) if (Object.hasOwn(changes, f.name)) out[f.name] = changes[f.name];
      out[idProperty] = record.getId();
    }
    if (record.phantom && (out[idProperty] === undefined || out[idProperty] === null)) delete out[idProperty];
    return out;
  }
}

export const writerTypes = new TypeRegistry<Writer>('writer');
writerTypes.register('json', Writer);
