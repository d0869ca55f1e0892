import type { HttpResponse } from './Http.ts';
import type { Model } from './Model.ts';

export type CrudAction = 'create' | 'read' | 'update' | 'destroy';

/** What a reader makes of one reply. */
export interface ResultSet<M extends Model<object> = Model<object>> {
  success: boolean;
  records: M[];
  /** The reply's total, else the number of records read. */
  total: number;
  message?: string;
  metaData?: unknown;
  /** Why the reply could not be read (not JSON, no data). */
  error?: string;
}

/** A property filter as it travels to the server. */
export interface RemoteFilter {
  property: string;
  value: unknown;
}

export interface OperationConfig<M extends Model<object> = Model<object>> {
  action: CrudAction;
  /** Parameters of this call only. */
  params?: Record<string, unknown>;
  records?: M[];
  /** The id of a single record to read. */
  id?: unknown;
  page?: number;
  start?: number;
  limit?: number;
  filters?: RemoteFilter[];
  addRecords?: boolean;
}

/** One proxy call and, once complete, its outcome. */
export class Operation<M extends Model<object> = Model<object>> {
  readonly action: CrudAction;
  readonly params: Record<string, unknown>;
  records: M[];
  readonly id: unknown;
  readonly page: number | undefined;
  readonly start: number | undefined;
  readonly limit: number | undefined;
  readonly filters: RemoteFilter[];
  readonly addRecords: boolean;

  complete = false;
  success = false;
  error: string | undefined;
  response: HttpResponse | undefined;
  resultSet: ResultSet<M> | undefined;

  constructor(config: OperationConfig<M>) {
    this.action = config.action;
    this.params = { ...config.params };
    this.records = config.records ?? [];
    this.id = config.id;
    this.page = config.page;
    this.start = config.start;
    this.limit = config.limit;
    this.filters = config.filters ?? [];
    this.addRecords = config.addRecords === true;
  }

  setSuccessful(resultSet?: ResultSet<M>): void {
    this.complete = true;
    this.success = true;
    this.resultSet = resultSet;
  }

  setException(error: string, resultSet?: ResultSet<M>): void {
    this.complete = true;
    this.success = false;
    this.error = error;
    this.resultSet = resultSet;
  }

  wasSuccessful(): boolean {
    return this.complete && this.success;
  }

  hasException(): boolean {
    return this.complete && !this.success;
  }

  getRecords(): M[] {
    return this.resultSet?.records ?? this.records;
  }

  getResultSet(): ResultSet<M> | undefined {
    return this.resultSet;
  }

  getResponse(): HttpResponse | undefined {
    return this.response;
  }

  getError(): string | undefined {
    return this.error;
  }
}
