/*
 * Turns an operation into one HTTP request and the reply into the operation's outcome. doRequest
 * lets buildRequest gather the parameters, method, headers and address, sends them through Http
 * and hands the response to processResponse. There the reader judges the body, the operation is
 * marked successful or failed, and the callback runs last. Loading the module registers the class
 * under the type name ajax.
 */
import type { Accessors } from '../core/Base.ts';
import { Http, type HttpResponse } from './Http.ts';
import type { CrudAction, Operation } from './Operation.ts';
import { Proxy, proxyTypes, type OperationCallback } from './Proxy.ts';

export type HttpMethod = 'GET' | 'POST';

export interface AjaxProxyConfig {
  url: string;
  /** An address per operation, before `url`. */
  api: Partial<Record<CrudAction, string>>;
  actionMethods: Record<CrudAction, HttpMethod>;
  timeout: number;
  pageParam: string;
  startParam: string;
  limitParam: string;
  /** Carries the remote filters as a JSON list of {property, value}. */
  filterParam: string;
  idParam: string;
}

export interface ProxyRequest {
  action: CrudAction;
  url: string;
  method: HttpMethod;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  timeout: number;
}

export interface AjaxProxy extends Accessors<AjaxProxyConfig> {}

/**
 * HTTP proxy over `Http`: the operation's parameters, the layer's own (page,
 * start, limit, filter, id, the writer's records) and the extra parameters
 * go out as the query (GET) or form (POST).
 */
export class AjaxProxy extends Proxy {
  static override config: Record<string, unknown> = {
    url: '',
    api: {},
    actionMethods: { create: 'POST', read: 'GET', update: 'POST', destroy: 'POST' },
    timeout: 30000,
    pageParam: 'page',
    startParam: 'start',
    limitParam: 'limit',
    filterParam: 'filter',
    idParam: 'id',
  } satisfies Partial<AjaxProxyConfig>;

  buildRequest(operation: Operation): ProxyRequest {
    // Later writes win: the operation's params override the extra ones, and the values put below
    // override both.
    const params: Record<string, unknown> = { ...this.getExtraParams(), ...operation.params };
    const put = (name: string, value: unknown) => {
      // An empty parameter name switches that parameter off. Only undefined is left out, so a
      // start of 0 is still sent.
      if (name && value !== undefined) params[name] = value;
    };
    put(this.getPageParam(), operation.page);
    put(this.getStartParam(), operation.start);
    put(this.getLimitParam(), operation.limit);
    if (operation.filters.length > 0) put(this.getFilterParam(), JSON.stringify(operation.filters));
    put(this.getIdParam(), operation.id);
    // The writer is handed the params object itself and its return value is not used, so records
    // travel by being put into that object.
    if (operation.action !== 'read' && operation.records.length > 0) {
      this.getWriter().write({ action: operation.action, records: operation.records, params });
    }
    const request: ProxyRequest = {
      action: operation.action,
      url: '',
      method: this.getMethod(operation.action),
      params,
      headers: { ...this.getHeaders() },
      timeout: this.getTimeout(),
    };
    request.url = this.buildUrl(request);
    return request;
  }

  buildUrl(request: ProxyRequest): string {
    // With || an empty address in api falls back to url as well, not just an absent one.
    return this.getApi()[request.action] || this.getUrl();
  }

  getMethod(action: CrudAction): HttpMethod {
    return this.getActionMethods()[action] ?? 'GET';
  }

  protected override doRequest(operation: Operation, callback: OperationCallback): void {
    const request = this.buildRequest(operation);
    // Nothing is sent without an address, and the callback then runs synchronously, before
    // doRequest returns.
    if (!request.url) {
      operation.setException('no address for this operation');
      callback(operation);
      return;
    }
    void Http.send({
      url: request.url,
      method: request.method,
      params: request.params,
      headers: request.headers,
      timeout: request.timeout,
    }).then((response) => this.processResponse(response, operation, callback));
  }

  protected processResponse(response: HttpResponse, operation: Operation, callback: OperationCallback): void {
    operation.response = response;
    if (!response.ok) {
      operation.setException(response.timedOut ? 'timeout' : `HTTP ${response.status}`);
    } else {
      // The callback stays outside this try, so an error thrown by the caller's code is not
      // recorded as an unreadable reply.
      try {
        const result = this.getReader().read(response);
        // An ok HTTP status is not enough: the reader can still report failure, and then its error
        // text is preferred to its message.
        if (result.success) operation.setSuccessful(result);
        else operation.setException(result.error ?? result.message ?? 'unsuccessful', result);
      } catch (e) {
        // Data a record cannot be made from fails the operation instead of leaving it open.
        operation.setException(`unreadable reply: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    // Asking the operation covers a bad status, an unsuccessful result and a reading error alike.
    if (operation.hasException()) {
      this.onException(response, operation);
      this.fireEvent('exception', this, response, operation);
    }
    callback(operation);
  }

  /** Hook: runs for every failed operation, before the caller's callback. */
  protected onException(_response: HttpResponse, _operation: Operation): void {}
}

proxyTypes.register('ajax', AjaxProxy);
