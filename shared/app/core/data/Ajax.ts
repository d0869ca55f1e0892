import { AjaxProxy, type ProxyRequest } from '../../../framework/data/AjaxProxy.ts';
import type { HttpResponse } from '../../../framework/data/Http.ts';
import type { Operation } from '../../../framework/data/Operation.ts';
import { proxyTypes } from '../../../framework/data/Proxy.ts';
import { proxyUrl } from '../channelCall.ts';
import { Connect } from '../Connect.ts';
import { resolveEndpoint } from '../Endpoint.ts';
import { gameApp } from '../gameApp.ts';
import { Zq } from '../Orvessa.ts';
import { getRequestToken, setRequestToken } from '../replyPath.ts';
// The reader and writer of this proxy must be known by type name before any store names them.
import './reader/Json.ts';
import './writer/Json.ts';
import type { AjaxProxyConfig } from '../../../framework/data/AjaxProxy.ts';

/**
 * The data proxy of the models and stores (`zqajax`): every operation is a
 * GET to the request channel's endpoint with "?m_action=" and the
 * operation's name; addresses a store names itself are not used. Its
 * `OVACTIONKEY` is the app's rotating request token, kept by the reply path.
 */
export class Ajax extends AjaxProxy {
  /** The request token for the next call (held by the reply path); starts empty. */
  static get OVACTIONKEY(): string | null | undefined {
    return getRequestToken();
  }
  static set OVACTIONKEY(value: string | null | undefined) {
    setRequestToken(value);
  }

  static override config: Record<string, unknown> = {
    actionMethods: { create: 'GET', read: 'GET', update: 'GET', destroy: 'GET' },
  } satisfies Partial<AjaxProxyConfig>;

  protected override defaultReaderType = 'zqjson';
  protected override defaultWriterType = 'zqjson';

  override buildRequest(operation: Operation): ProxyRequest {
    const extra = this.getExtraParams();
    extra.OVACTIONKEY = getRequestToken() ?? '';
    extra.clientVersion = gameApp()?.clientVersion ?? '';
    // Credentials written in the endpoint travel as a header only.
    const endpoint = resolveEndpoint(Connect.getIndexUrl());
    const headers = this.getHeaders();
    if (endpoint.authorization) headers.Authorization = endpoint.authorization;
    else delete headers.Authorization;
    const request = super.buildRequest(operation);
    request.timeout = Connect.getTimeout();
    return request;
  }

  override buildUrl(request: ProxyRequest): string {
    const endpoint = resolveEndpoint(Connect.getIndexUrl());
    return proxyUrl(endpoint.url, request.action);
  }

  /** Every failed operation is classified and announced once, without a callback. */
  protected override onException(response: HttpResponse, operation: Operation): void {
    console.warn('data proxy operation failed', operation.action, operation.getError());
    Connect.processException(response);
  }
}

proxyTypes.register('zqajax', Ajax);
Zq.data.proxy.Ajax = Ajax;
