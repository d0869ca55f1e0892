import { Base, type Accessors } from '../core/Base.ts';
import { TypeRegistry } from './DataTypes.ts';
import type { HttpResponse } from './Http.ts';
import type { Model, ModelClass } from './Model.ts';
import type { ResultSet } from './Operation.ts';

export interface ReaderConfig {
  model: ModelClass | null;
  /** Member (or dotted path) holding the records; empty: the data itself. */
  rootProperty: string;
  successProperty: string;
  messageProperty: string;
  totalProperty: string;
  metaProperty: string;
}

/** The body of a reply could not be decoded. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object';

function isHttpResponse(v: unknown): v is HttpResponse {
  return isObject(v) && typeof v.responseText === 'string' && typeof v.status === 'number';
}

function path(data: unknown, p: string): unknown {
  let cur = data;
  for (const part of p.split('.')) {
    if (!isObject(cur) || !Object.hasOwn(cur, part)) return undefined;
    cur = cur[part];
  }
  return cur;
}

export interface Reader extends Accessors<ReaderConfig> {}

/**
 * JSON reader: decodes a reply, keeps its `metaData`, and makes records of
 * the model from the root member. A reply whose success member is false
 * reads as failed (a missing one counts as success).
 */
export class Reader extends Base<ReaderConfig> {
  static override config: Record<string, unknown> = {
    model: null,
    rootProperty: '',
    successProperty: 'success',
    messageProperty: 'message',
    totalProperty: 'total',
    metaProperty: 'metaData',
  } satisfies Partial<ReaderConfig>;

  /** The last reply's metaData (undefined when it carried none). */
  metaData: unknown;
  /** The last decoded reply. */
  rawData: unknown;

  getMetaData(): unknown {
    return this.metaData;
  }

  /** Reads an HTTP response or already decoded data; never throws. */
  read<M extends Model<object> = Model<object>>(response: HttpResponse | unknown): ResultSet<M> {
    let data: unknown;
    if (isHttpResponse(response)) {
      try {
        data = this.getResponseData(response);
      } catch (e) {
        this.metaData = undefined;
        this.rawData = undefined;
        return { success: false, records: [], total: 0, error: e instanceof Error ? e.message : String(e) };
      }
    } else data = response;
    return this.readRecords<M>(data);
  }

  /** Hook: decodes the body; throws `DecodeError` when it is not JSON. */
  getResponseData(response: HttpResponse): unknown {
    try {
      return JSON.parse(response.responseText);
    } catch (e) {
      throw new DecodeError(e instanceof Error ? e.message : String(e));
    }
  }

  readRecords<M extends Model<object> = Model<object>>(data: unknown): ResultSet<M> {
    this.rawData = data;
    const meta = isObject(data) && !Array.isArray(data) ? data[this.get('metaProperty')] : undefined;
    this.metaData = meta;
    if (!data || !isObject(data)) return { success: false, records: [], total: 0, error: 'no data' };
    const successProp = this.get('successProperty');
    const success = Array.isArray(data) || !successProp || data[successProp] !== false;
    const messageValue = Array.isArray(data) ? undefined : data[this.get('messageProperty')];
    const message = typeof messageValue === 'string' ? messageValue : undefined;
    const result: ResultSet<M> = { success, records: [], total: 0, message, metaData: meta };
    if (!success) return result;
    const root = this.get('rootProperty');
    const rootData = root ? path(data, root) : data;
    const list = Array.isArray(rootData) ? rootData : isObject(rootData) ? [rootData] : [];
    result.records = this.extractRecords(list) as M[];
    const total = Array.isArray(data) ? undefined : Number(path(data, this.get('totalProperty')));
    result.total = total !== undefined && Number.isFinite(total) ? total : result.records.length;
    return result;
  }

  /** Records from raw entries; entries that are not records are skipped. */
  protected extractRecords(list: unknown[]): Model<object>[] {
    const model = this.get('model');
    if (!model) throw new Error('Reader has no model');
    const out: Model<object>[] = [];
    for (const item of list) {
      if (item instanceof model) out.push(item);
      else if (isObject(item) && !Array.isArray(item)) out.push(model.fromServerData(item));
    }
    return out;
  }
}

export const readerTypes = new TypeRegistry<Reader>('reader');
readerTypes.register('json', Reader);
