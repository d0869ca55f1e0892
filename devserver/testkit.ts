/*
 * Gives tests a real HTTP server in their own process and clients to talk to it. A test awaits
 * startServer, builds a Client from the returned origin, and calls close when done. The client's
 * api, read, login and test methods all go through its fetch, which sends the stored cookies and
 * keeps the ones that come back, so a login lasts for later calls. rawGet stands apart and has no
 * cookies.
 */
import { request as httpRequest } from 'node:http';
import { createDevServer, type DevServer, type DevServerOptions } from './server.ts';

/** An in-process server on a free port, for the unit tests of the stand-in. */
export async function startServer(options: Partial<DevServerOptions> = {}) {
  // The given options are spread last and so win over the defaults, for example clockMode "real"
  // over "frozen".
  const dev: DevServer = await createDevServer({ root: options.root ?? '/nonexistent', testSwitches: true, clockMode: 'frozen', ...options });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  const { port } = await dev.listen(0);
  const origin = `http://127.0.0.1:${port}`;
  return { dev, origin, port, close: () => dev.close() };
}

/** A client with its own cookies, like one browser context. */
export class Client {
  cookies = new Map<string, string>();

  constructor(
    readonly origin: string,
    world?: string,
  ) {
    if (world) this.cookies.set('ovworld', world);
  }

  private cookieHeader(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }

  async fetch(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    // Replaces a cookie header passed in init as soon as the client holds any cookie.
    if (this.cookies.size) headers.set('cookie', this.cookieHeader());
    // Redirects are not followed, so a test sees the 3xx reply itself and its cookies are stored.
    const res = await fetch(this.origin + path, { ...init, headers, redirect: 'manual' });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Split at the first "=" only: "a=b=c; Path=/" is stored as name "a" with value "b=c".
      // Attributes are dropped.
      const eq = pair!.indexOf('=');
      this.cookies.set(pair!.slice(0, eq), pair!.slice(eq + 1));
    }
    return res;
  }

  /** A form POST to the API; returns the decoded envelope. */
  async api(params: Record<string, string>, path = '/mobile/api.php'): Promise<any> {
    const res = await this.fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams(params).toString(),
    });
    return res.json();
  }

  /** A data proxy call: GET with everything in the query. */
  async read(params: Record<string, string>): Promise<any> {
    // The caller's params come last, so an m_action among them replaces "read".
    return (await this.fetch(`/mobile/api.php?${new URLSearchParams({ m_action: 'read', ...params })}`)).json();
  }

  async login(name = 'Aldric', password = 'orvessa'): Promise<any> {
    return this.api({ action: 'loginAvatar', function: 'mobileLogin', name, password, server: '' });
  }

  async test(method: string, name: string, body?: unknown): Promise<any> {
    const res = await this.fetch(`/__test/${name}`, {
      method,
      ...(body === undefined ? {} : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    });
    // Throwing here stops a test whose setup was refused; use fetch to check a refusal.
    if (!res.ok) throw new Error(`${method} ${name}: ${res.status} ${await res.text()}`);
    return res.json();
  }
}

/** A request with the path sent exactly as given (fetch would normalise "..") . */
export function rawGet(port: number, path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, method: 'GET', headers: { host: `127.0.0.1:${port}`, ...headers } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}
