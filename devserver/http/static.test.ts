// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Client, rawGet, startServer } from '../testkit.ts';
import { injectShell, SHELL_TAG } from './html.ts';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptsGzip, preferredEncoding, safeSegments } from './static.ts';

// The accepted paths show the normal form: empty and "." segments vanish, escapes are decoded, and
// "/" gives an empty list, which is different from the null of a refusal.
describe('safeSegments', () => {
  it.each([
    ['/shared/app/index.html', ['shared', 'app', 'index.html']],
    ['/shared//app/./x.png', ['shared', 'app', 'x.png']],
    ['/a%20b/c.css', ['a b', 'c.css']],
    ['/', []],
  ])('%s → %j', (path, segments) => {
    expect(safeSegments(path)).toEqual(segments);
  });

  // Besides plain "..", these hide a separator or dots behind escapes (%2f, %5c, %2e), carry a NUL
  // character, end in an incomplete UTF-8 escape that cannot be decoded, or lack the leading
  // slash.
  it.each(['/../etc/passwd', '/shared/../../x', '/shared/..%2f..%2fx', '/%2e%2e/x', '/a%00.html', '/a\0b', '/a%5c..%5cb', '/%E0%A4%A', 'relative/x'])(
    'refuses %s',
    (path) => {
      expect(safeSegments(path)).toBeNull();
    },
  );
});

describe('acceptsGzip', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, GZIP;q=0.5', true],
    ['gzip;q=0', false],
    ['deflate', false],
    [undefined, false],
  ])('%s → %s', (header, accepted) => {
    // Encoding names are compared without regard to case, and a weight of q=0 means that the
    // client refuses the encoding although it names it.
    expect(acceptsGzip(header)).toBe(accepted);
  });
});

describe('preferredEncoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['BR', 'br'],
    ['deflate', null],
    [undefined, null],
  ])('%s → %s', (header, encoding) => {
    // Brotli wins wherever it stands in the header, gzip is the fallback when br is refused by
    // q=0, and null means that the text goes out unencoded.
    expect(preferredEncoding(header)).toBe(encoding);
  });
});

describe('injectShell', () => {
  it.each([
    ['<html><head><script type="module" src="a.js"></script></head></html>', `<html><head>${SHELL_TAG}<script type="module"`],
    ['<html><head><title>t</title></head><body><SCRIPT>x</SCRIPT></body></html>', `<body>${SHELL_TAG}<SCRIPT>`],
    ['<html><head></head><body></body></html>', `<head>${SHELL_TAG}</head>`],
    ['<p>bare</p>', `${SHELL_TAG}<p>`],
    [
      '<html><head><link rel="icon" href="data:,"><link rel="stylesheet" href="a.css"><link rel="modulepreload" href="a.js"><script type="module" src="a.js"></script></head></html>',
      `<link rel="icon" href="data:,">${SHELL_TAG}<link rel="stylesheet"`,
    ],
  ])('puts the shell first: %s', (html, expected) => {
    const out = injectShell(html);
    expect(out).toContain(expected);
    // `SHELL_TAG` itself begins with "<script", so equal positions prove that no lower-case script
    // tag comes before it. The upper-case case is covered by the expected fragment instead.
    expect(out.indexOf('<script')).toBe(out.indexOf(SHELL_TAG));
    const firstFile = out.search(/<link rel="(stylesheet|modulepreload)"/);
    // The search gives -1 for pages without such a link, and those are skipped. An icon link does
    // not match the pattern, so it may stay ahead of the shell.
    if (firstFile >= 0) expect(firstFile).toBeGreaterThan(out.indexOf(SHELL_TAG));
  });
});

describe('static files', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'ovstatic-'));
    // The served root is a subfolder, which leaves room beside it for a file that must never be
    // reachable.
    const root = join(dir, 'dist');
    mkdirSync(join(root, 'shared/app/resources'), { recursive: true });
    writeFileSync(join(root, 'shared/app/index.html'), '<html><head><script src="app.js"></script></head></html>');
    // Every file holds the same single letter, so the content types expected below can only follow
    // from the names.
    for (const f of ['app.js', 'resources/s.css', 'resources/i.svg', 'resources/i.png', 'resources/d.json', 'resources/a.mp3', 'resources/a.ogg', 'resources/a.wav', 'resources/a.m4a', 'resources/f.woff2'])
      writeFileSync(join(root, 'shared/app', f), 'x');
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    // The link lies inside the root but its target lies outside, so checking the path's segments
    // alone would not be enough to refuse it.
    symlinkSync(join(dir, 'secret.txt'), join(root, 'link.txt'));
    server = await startServer({ root });
  });
  afterAll(async () => {
    // The server stops before the folder that it serves is removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/shared/app/index.html', 'text/html; charset=utf-8'],
    ['/shared/app/app.js', 'text/javascript; charset=utf-8'],
    ['/shared/app/resources/s.css', 'text/css; charset=utf-8'],
    ['/shared/app/resources/i.svg', 'image/svg+xml'],
    ['/shared/app/resources/i.png', 'image/png'],
    ['/shared/app/resources/d.json', 'application/json; charset=utf-8'],
    ['/shared/app/resources/a.mp3', 'audio/mpeg'],
    ['/shared/app/resources/a.ogg', 'audio/ogg'],
    ['/shared/app/resources/a.wav', 'audio/wav'],
    ['/shared/app/resources/a.m4a', 'audio/mp4'],
    ['/shared/app/resources/f.woff2', 'font/woff2'],
  ])('%s is served as %s', async (path, type) => {
    const res = await rawGet(server.port, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  it.each(['/../secret.txt', '/shared/../../secret.txt', '/shared/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/link.txt', '/shared/app/index.html%00.png', '//etc/passwd', '/shared/app/resources/'])(
    'refuses %s',
    async (path) => {
      // A URL parser resolves ".." and "%2e%2e" by itself, so a path that went through one would
      // not reach the server in the form listed here.
      const res = await rawGet(server.port, path);
      // Each refusal looks like a missing file. The last path is a real folder without an index
      // page, which gets the same 404.
      expect(res.status).toBe(404);
      expect(res.body).not.toContain('secret');
    },
  );

  it('redirects a folder to its slash form and serves its index, never a listing', async () => {
    const bare = await rawGet(server.port, '/shared/app');
    // The slash matters to the browser: from "/shared/app" the relative "app.js" would resolve to
    // "/shared/app.js", from "/shared/app/" to the file beside the page.
    expect([bare.status, bare.headers.location]).toEqual([301, '/shared/app/']);
    const index = await rawGet(server.port, '/shared/app/');
    expect(index.body).toContain('<script src="app.js">');
    // This folder exists but has no index.html, so it shows that its contents are not listed.
    expect((await rawGet(server.port, '/shared/')).status).toBe(404);
  });

  it('injects the shell into package pages unless it is switched off', async () => {
    const c = new Client(server.origin, 'static-shell');
    const page = () => c.fetch('/shared/app/index.html').then((r) => r.text());
    expect(await page()).toBe(`<html><head>${SHELL_TAG}<script src="app.js"></script></head></html>`);
    c.cookies.set('ovshell', 'off');
    expect(await page()).not.toContain(SHELL_TAG);
    // The cookie is removed first, so that the next check sees the effect of the test call alone.
    c.cookies.delete('ovshell');
    await c.test('POST', 'shell', { on: false });
    expect(await page()).not.toContain(SHELL_TAG);
    // A new client still gets the shell, which shows that the switch belongs to the client that
    // set it and not to the whole server.
    expect(await (await new Client(server.origin).fetch('/shared/app/index.html')).text()).toContain(SHELL_TAG);
  });

  // Uses Node's plain HTTP client because it leaves the body compressed; `fetch` would decode it,
  // and neither the size nor the encoded bytes could be checked.
  const getEncoded = (path: string, acceptEncoding: string) =>
    new Promise<{ encoding: unknown; vary: unknown; body: Buffer }>((resolve, reject) => {
      const req = httpRequest(
        { host: '127.0.0.1', port: server.port, path, headers: { host: `127.0.0.1:${server.port}`, 'accept-encoding': acceptEncoding } },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => resolve({ encoding: res.headers['content-encoding'], vary: res.headers.vary, body: Buffer.concat(parts) }));
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('sends text, scripts and vector pictures in the smallest encoding the client takes, other files as they are', async () => {
    // The long run of one letter compresses very well: the script has 4025 characters, so the gzip
    // body must stay under about 402 bytes.
    const script = 'export const table = ' + JSON.stringify('x'.repeat(4000)) + ';\n';
    writeFileSync(join(dir, 'dist/shared/app/big.js'), script);
    const gz = await getEncoded('/shared/app/big.js', 'gzip, deflate');
    // `Vary` tells caches to keep the copies for different encodings apart, so a client is not
    // handed one that it cannot read.
    expect([gz.encoding, gz.vary]).toEqual(['gzip', 'Accept-Encoding']);
    expect(gz.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(gz.body).toString()).toBe(script);
    const br = await getEncoded('/shared/app/big.js', 'gzip, deflate, br, zstd');
    expect(br.encoding).toBe('br');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    // A new version of the file is encoded again.
    writeFileSync(join(dir, 'dist/shared/app/big.js'), script + '// v2\n');
    // The new text is also six characters longer, so the file's size differs even if both writes
    // get the same timestamp.
    expect(brotliDecompressSync((await getEncoded('/shared/app/big.js', 'br')).body).toString()).toBe(script + '// v2\n');
    expect((await rawGet(server.port, '/shared/app/big.js')).headers['content-encoding']).toBeUndefined();
    // The client accepts both encodings here, so the missing header is due to the file type: PNG
    // data is already compressed.
    const png = await rawGet(server.port, '/shared/app/resources/i.png', { 'accept-encoding': 'gzip, br' });
    expect(png.headers['content-encoding']).toBeUndefined();
  });

  it('sends the shell script compressed to a client that takes it', async () => {
    const res = await getEncoded('/__shell/hostapp.js', 'gzip, br');
    expect(res.encoding).toBe('br');
    expect(brotliDecompressSync(res.body).toString()).toContain('HostApp');
  });

  it('refuses requests for another host name', async () => {
    // The connection goes to the right port and asks for an ordinary path, so the Host header is
    // what causes the 403.
    expect((await rawGet(server.port, '/', { host: 'evil.example' })).status).toBe(403);
  });
});
