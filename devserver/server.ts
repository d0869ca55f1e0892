/*
 * Runs one HTTP server that answers game API calls, shell calls, test switches and page requests
 * from the same origin. Each request is checked for its host, tied to a world by cookie and then
 * sent down the first branch of handle that fits, with files from Vite or the served folder last.
 * Branches refuse a request by throwing HttpError, which the request callback turns into a reply;
 * other errors become a 500. Callers create the server, then listen, and finally close it, which
 * also ends the replies still held in the hanging set.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { API_PATHS, createApiHandler, gameWorldOf, worldAddressPattern } from './api/dispatch.ts';
import { DEFAULT_WORLD_ID } from './config.ts';
import { injectShell, withWorldAddress } from './http/html.ts';
import { HttpError, parseCookies, readJson, sendJson, sendText, sendTextEncoded } from './http/request.ts';
import { compressible, encodedOf, openFile, preferredEncoding, resolveStatic } from './http/static.ts';
import { createServiceHandler, SERVICE_PREFIX } from './service/handler.ts';
import { hostAppScript } from './shell/hostapp.ts';
import { startPage } from './startPage.ts';
import { creditPurchase } from './handlers/premium.ts';
import { handleTestSwitch } from './testSwitches.ts';
import { isWorldId, WorldRegistry, type WorldState } from './worlds.ts';

/**
 * Picks the world of a request; without it the default world answers.
 */
export const WORLD_COOKIE = 'ovworld';
/**
 * Only the value "off" has an effect: it keeps the shell out of the pages for this browser, while
 * the world's own switch does so for everyone in that world.
 */
export const SHELL_COOKIE = 'ovshell';

export interface DevServerOptions {
  /** Folder served at "/": the build (dist/), or the sources with `dev`. */
  root: string;
  /** Serve the sources through Vite's dev server instead of a build. */
  dev?: boolean;
  /** Enable the switches under "/__test/". */
  testSwitches?: boolean;
  /**
   * Left out, the clocks run in real time.
   */
  clockMode?: 'real' | 'frozen';
  seed?: number;
}

export interface DevServer {
  server: Server;
  worlds: WorldRegistry;
  /**
   * Resolves with the bound address, which tells the caller the real port when 0 was asked for,
   * and rejects when the port cannot be taken.
   */
  listen(port: number): Promise<AddressInfo>;
  close(): Promise<void>;
}

/** Host names a browser on this machine uses; others are refused (DNS rebinding). */
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

/** In dev mode these source folders are not served. */
const DEV_HIDDEN = ['/devserver/', '/e2e/', '/tools/', '/.git/', '/node_modules/.bin/'];

export async function createDevServer(options: DevServerOptions): Promise<DevServer> {
  const worlds = new WorldRegistry({ clockMode: options.clockMode ?? 'real', seed: options.seed });
  // Both handlers share this set of open replies, so that close can end them; a reply nobody
  // finishes would otherwise keep its connection open.
  const hanging = new Set<ServerResponse>();
  const api = createApiHandler({ hanging });
  const service = createServiceHandler({ hanging });
  let vite: ViteDevServer | null = null;

  // Created before Vite, whose hot reload connection is attached to this same server. Requests
  // cannot arrive before Vite is ready, because the caller gets listen only after the setup below.
  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      if (err instanceof HttpError) {
        // Once the headers are out the status can no longer change, so the connection is cut and
        // the client sees a broken reply instead of a complete one.
        if (!res.headersSent) sendText(res, err.status, err.message);
        else res.destroy();
        return;
      }
      console.error('devserver:', err);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.destroy();
    });
  });

  if (options.dev) {
    // Loaded on demand, so that serving a build does not load Vite at all.
    const { createServer: createVite } = await import('vite');
    // Vite opens no port of its own and, with the custom app type, leaves HTML pages to handle,
    // which runs them through transformIndexHtml.
    vite = await createVite({
      root: options.root,
      appType: 'custom',
      server: { middlewareMode: true, hmr: { server } },
    });
  }

  /** Also through Vite's "/@fs/" addresses of files under the root. */
  function devHidden(path: string): boolean {
    let p: string;
    try {
      p = decodeURIComponent(path);
    } catch {
      // A path that cannot be decoded cannot be compared with the list, so it counts as hidden.
      return true;
    }
    if (p.startsWith('/@fs/')) {
      p = p.slice('/@fs'.length);
      const root = resolve(options.root);
      if (p.startsWith(root + '/')) p = p.slice(root.length);
    }
    return DEV_HIDDEN.some((hidden) => p.startsWith(hidden));
  }

  function worldOf(req: IncomingMessage): WorldState {
    const id = parseCookies(req.headers.cookie).get(WORLD_COOKIE);
    if (id === undefined) return worlds.get(DEFAULT_WORLD_ID);
    // Refused instead of falling back to the default world, so that a test with a mistyped name
    // does not quietly work on shared data.
    if (!isWorldId(id)) throw new HttpError(400, `bad ${WORLD_COOKIE} cookie`);
    return worlds.get(id);
  }

  function shellOn(req: IncomingMessage, state: WorldState): boolean {
    return parseCookies(req.headers.cookie).get(SHELL_COOKIE) !== 'off' && state.shellOn;
  }

  /** A page of the package as the stand-in serves it: its settings for this server, and the shell when it is on. */
  function pageHtml(req: IncomingMessage, state: WorldState, html: string, origin: string): string {
    const page = withWorldAddress(html, worldAddressPattern(origin));
    return shellOn(req, state) ? injectShell(page) : page;
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = req.headers.host ?? '';
    // A missing Host header arrives here as an empty string and is refused too. The check comes
    // before the host is used to build the URL.
    if (!LOCAL_HOST.test(host)) throw new HttpError(403, 'this server answers only on localhost');
    if (!req.url?.startsWith('/')) throw new HttpError(400, 'bad request target');
    const url = new URL(req.url, `http://${host}`);
    // The path without the query, with dot segments already resolved: "/shared/../__test/log" is
    // seen below as "/__test/log".
    const path = url.pathname;
    const state = worldOf(req);

    if (API_PATHS.has(path)) return api(req, res, url, state);
    const gameWorld = gameWorldOf(path);
    if (gameWorld) return api(req, res, url, state, gameWorld);
    if (path.startsWith(SERVICE_PREFIX)) return service(req, res, url, state);

    if (path === '/__shell/hostapp.js') {
      // Settings without a value are left out of the object, so the script does not contain their
      // keys at all.
      const js = hostAppScript({
        autoReady: state.shellAutoReady,
        readyEarly: state.shellReadyEarly,
        appConfig: state.shellAppConfig,
        ...(state.shellDeviceIds ? { deviceIds: state.shellDeviceIds } : {}),
        ...(state.shellLanguage ? { language: state.shellLanguage } : {}),
        facebook: state.shellFacebook,
        ...(state.shellSystemVersion ? { systemVersion: state.shellSystemVersion } : {}),
      });
      // Compressed as the package's own scripts, so that the stand-in's bridge weighs on a throttled start no more than they do.
      return sendTextEncoded(req, res, 200, js, 'text/javascript; charset=utf-8');
    }
    if (path === '/__shell/log') {
      if (req.method !== 'POST') throw new HttpError(405, 'POST a shell call');
      const body = await readJson(req);
      if (typeof body !== 'object' || body === null) throw new HttpError(400, 'a shell call is an object');
      const call = body as Record<string, unknown>;
      // An array also passes the object check above, but it has no name and ends here. The name is
      // the only required field; the others fall back to null, an empty list or an empty string.
      if (typeof call.name !== 'string') throw new HttpError(400, 'a shell call has a name');
      const args = Array.isArray(call.args) ? call.args : [];
      // Recorded before the payment is worked out, so a purchase that fails is in the log as well.
      state.addShellCall({
        name: call.name,
        service: typeof call.service === 'string' ? call.service : null,
        action: typeof call.action === 'string' ? call.action : null,
        args,
        page: typeof call.page === 'string' ? call.page : '',
      });
      // A purchase: the shell's answer, the ambrosia credited first when it finished.
      if (call.service === 'PG_Payment' && call.action === 'StartPayment') {
        // A local copy: when crediting fails, this one answer becomes "failed" while the world's
        // setting stays as it was for the next purchase. Any setting other than "finished" is
        // passed on without crediting anything.
        let payment = state.shellPayment;
        if (payment === 'finished' && !creditPurchase(state.world, args[0], args[1], state.clock.now())) payment = 'failed';
        return sendJson(res, 200, { payment });
      }
      res.writeHead(204).end();
      return;
    }
    if (path.startsWith('/__test/')) {
      // Checked ahead of the switch name, so unknown switches also get 403 while they are off.
      if (!options.testSwitches) throw new HttpError(403, 'test switches are off: start the server with --test or --dev');
      return handleTestSwitch(req, res, path.slice('/__test/'.length), state);
    }
    // Keeps the rest of the prefix away from Vite and the files. "/__test" without its final slash
    // ends here as well.
    if (path.startsWith('/__')) throw new HttpError(404, 'Not Found');

    if (path === '/') {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method Not Allowed');
      // Looked up on each request, so a build made while the server runs shows without a restart.
      const built = options.dev || existsSync(join(options.root, 'shared'));
      const mode = options.dev ? 'the sources through Vite' : `the build in ${options.root}`;
      return sendText(res, 200, startPage({ built, mode }), 'text/html; charset=utf-8');
    }

    if (vite) {
      if (devHidden(path)) throw new HttpError(404, 'Not Found');
      // Language files are data that the pages parse; Vite must not rewrite them as modules.
      if (path.startsWith('/shared/app/Lang/') || path.startsWith('/shared/lobby/lang/')) return serveStatic(req, res, path, state);
      // Page addresses: "/a.html", "/a.htm" or a folder with its slash. When no HTML file is
      // found, the request falls through to Vite.
      if (/\.html?$|\/$/i.test(path)) {
        const found = await resolveStatic(options.root, path);
        // Paths ending in a slash are not redirected, so this is for a folder whose own name ends
        // in .html or .htm.
        if (found.kind === 'redirect') return redirect(res, found.location);
        if (found.kind === 'file' && found.file.type.startsWith('text/html')) {
          const html = await vite.transformIndexHtml(path, await readFile(found.file.path, 'utf8'), req.url);
          // The shell is put in after Vite's changes, which lets its script stand ahead of Vite's
          // client.
          return sendText(res, 200, pageHtml(req, state, html, url.origin), 'text/html; charset=utf-8');
        }
      }
      // A constant keeps the check for null valid inside the callback, which TypeScript does not
      // assume for a variable that is assigned again.
      const dev = vite;
      return new Promise((resolve, reject) => {
        // Vite calls this only when none of its middlewares answered, or with the error of one
        // that failed.
        dev.middlewares(req, res, (err?: unknown) => {
          if (err) reject(err instanceof Error ? err : new Error(String(err)));
          else {
            sendText(res, 404, 'Not Found');
            resolve();
          }
        });
        // When Vite answers by itself the callback above never runs, so the end of the reply
        // settles the promise. The close event covers a client that leaves early; resolving twice
        // does no harm.
        res.on('finish', () => resolve());
        res.on('close', () => resolve());
      });
    }

    return serveStatic(req, res, path, state);
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, path: string, state: WorldState): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      // Set on the response itself, because the error thrown next carries only a status and a
      // message.
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, 'Method Not Allowed');
    }
    const found = await resolveStatic(options.root, path);
    if (found.kind === 'redirect') return redirect(res, found.location);
    if (found.kind === 'none') {
      // Tells a missing file from a served folder that does not exist yet.
      const hint = existsSync(options.root) ? 'Not Found' : `Not Found (no build in ${options.root}: run npm run build)`;
      throw new HttpError(404, hint);
    }
    const { file } = found;
    const headers = { 'Content-Type': file.type, 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' };
    if (file.type.startsWith('text/html')) {
      const html = await readFile(file.path, 'utf8');
      const text = pageHtml(req, state, html, `http://${req.headers.host}`);
      // The page was changed after reading, so the size on disk no longer fits. The length counts
      // bytes, not characters: "ä" is one character but two bytes in UTF-8.
      res.writeHead(200, { ...headers, 'Content-Length': Buffer.byteLength(text) });
      res.end(req.method === 'HEAD' ? undefined : text);
      return;
    }
    // As a web server would, so that the network a test or the benchmark throttles carries what a phone's would.
    const encoding = compressible(file.type) ? preferredEncoding(req.headers['accept-encoding']) : null;
    // For "br, gzip" a script goes out as brotli, from the cache when the file is unchanged. A PNG
    // gets null and is streamed below. HTML has already returned above, uncompressed.
    if (encoding) {
      const body = await encodedOf(file, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding', 'Content-Length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': file.size });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // Waits for the reply to close, whether it was sent in full or the client left, and then
    // releases the file, which pipe alone would not do on an abort. A read error rejects after the
    // headers are out, so the request callback cuts the connection.
    await new Promise<void>((resolve, reject) => {
      const stream = openFile(file);
      stream.on('error', reject);
      res.on('close', () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
  }

  function redirect(res: ServerResponse, location: string): void {
    res.writeHead(301, { Location: location, 'Content-Length': 0 });
    res.end();
  }

  return {
    server,
    worlds,
    listen(port: number) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          // After a successful start the listener must go, or it would swallow a later server
          // error in a promise that is already settled.
          server.off('error', reject);
          resolve(server.address() as AddressInfo);
        });
      });
    },
    async close() {
      // Held replies go first. Then server.close stops new connections, and closeAllConnections
      // drops the idle and busy ones it would otherwise wait for.
      for (const res of hanging) res.destroy();
      hanging.clear();
      await vite?.close();
      await new Promise<void>((resolve) => {
        // The error passed for a server that never listened is ignored, so close also resolves
        // after a failed listen, as main needs before it exits.
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
