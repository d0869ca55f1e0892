/*
 * Checks how a page's head is rewritten so that the browser asks for the start-up files early. The
 * helpers are tried one by one on small chunk graphs and HTML strings: collecting the files,
 * spotting a file the page names, finding the insertion point and lifting out the preloads. The
 * last test runs the plugin's own handler, which joins these steps, and looks at the resulting
 * order of the links.
 */
import { describe, expect, it } from 'vitest';
import { insertBeforeFirstSheetOrScript, namesFile, startupFiles, startupPreload, takeModulePreloads, type ChunkInfo } from './startupPreload.ts';

/**
 * The style sheets go into a Set under viteMetadata, the place where startupFiles reads them.
 */
const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = [], css: string[] = []): ChunkInfo => ({
  fileName,
  imports,
  dynamicImports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the start-up files of the game app\'s script', () => {
  it('are what it imports and the modules it imports dynamically, with theirs and their style sheets, not the screens those load on demand', () => {
    const entry = chunk('shared/app/app.js', ['assets/boot.js'], ['assets/app.js']);
    const chunks = new Map(
      [
        entry,
        chunk('assets/boot.js'),
        chunk('assets/app.js', ['assets/boot.js', 'assets/lit.js'], ['assets/Tutorial.js'], ['assets/app.css']),
        chunk('assets/lit.js'),
        chunk('assets/Tutorial.js', ['assets/lit.js'], [], ['assets/Tutorial.css']),
      ].map((c) => [c.fileName, c] as const),
    );
    // The order is that of a depth-first walk: boot.js from the static imports, then the dynamic
    // app.js, whose boot.js is skipped as already seen, then lit.js. Tutorial.js is only a dynamic
    // import of app.js, and the walk follows those of the entry alone, so neither it nor its sheet
    // appears.
    expect(startupFiles(entry, chunks)).toEqual({ scripts: ['assets/boot.js', 'assets/app.js', 'assets/lit.js'], styles: ['assets/app.css'] });
  });

  // The name must start right after the equals sign or its quote and end at a quote, white space
  // or a closing bracket. So app.json fails at its end and myapp.js at its beginning.
  it.each([
    ['<link rel="modulepreload" href="app.js" />', true],
    ['<script type="module" src=app.js></script>', true],
    ['<link rel="modulepreload" href="app.json" />', false],
    ['<script src="myapp.js"></script>', false],
  ])('is put into a page that names it: %s → %s', (html, named) => {
    expect(namesFile(html, 'app.js')).toBe(named);
  });
});

describe('where the start-up tags go', () => {
  // The first two rows stop at whichever comes first, sheet or script; the last finds neither and
  // falls back to the closing head tag.
  it.each([
    ['the page\'s own style sheet', '<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="x"><link rel="stylesheet" id="mainCSS" href="s.css"><script type="module" src="m.js"></script></head>', '<meta http-equiv="Content-Security-Policy" content="x">TAGS<link rel="stylesheet" id="mainCSS"'],
    ['a start page\'s script that puts the sheet in', '<head><meta charset="utf-8"><script src="start.js"></script></head>', '<meta charset="utf-8">TAGS<script src="start.js">'],
    ['a head with neither', '<head><title>t</title></head><body></body>', '<title>t</title>TAGS</head>'],
  ])('before %s', (_what, html, expected) => {
    expect(insertBeforeFirstSheetOrScript(html, 'TAGS')).toContain(expected);
  });
});

describe('the page\'s own module loads', () => {
  it('are taken from the head with a preload for each module script, which stays in place', () => {
    const html =
      '<head><link rel="modulepreload" href="app.js" />\n    <script type="module" crossorigin src="../a/entry.js"></script>\n    <link rel="modulepreload" crossorigin href="../a/dep.js">\n  </head><body><script type="module" src="b.js"></script></body>';
    const { html: rest, tags } = takeModulePreloads(html);
    expect(tags).toEqual([
      '<link rel="modulepreload" href="app.js" />',
      '<link rel="modulepreload" crossorigin href="../a/dep.js">',
      '<link rel="modulepreload" crossorigin href="../a/entry.js">',
    ]);
    // Each lifted link takes the white space after it along, which is why the script now follows
    // the head tag directly. The script in the body gets no preload, as only the head is searched.
    expect(rest).toBe('<head><script type="module" crossorigin src="../a/entry.js"></script>\n    </head><body><script type="module" src="b.js"></script></body>');
  });
});

describe('the head of a built start page', () => {
  it("asks for the page's entry and what it imports first, then the app's script and its start-up", () => {
    const bundle = Object.fromEntries(
      [
        chunk('shared/app/app.js', ['assets/boot.js'], ['assets/app.js']),
        chunk('assets/boot.js'),
        chunk('assets/app.js', ['assets/boot.js', 'assets/lit.js'], [], ['assets/app.css']),
        chunk('assets/lit.js'),
        chunk('assets/browser.js', ['assets/boot.js']),
      ].map((c) => [c.fileName, { type: 'chunk', ...c }]),
    );
    const html =
      '<head><meta charset="utf-8"><link rel="modulepreload" href="app.js" /><link rel="modulepreload" crossorigin href="../../assets/boot.js"><script type="module" crossorigin src="../../assets/browser.js"></script></head>';
    const hook = startupPreload(['shared/app/app.js']).transformIndexHtml as { handler: (html: string, ctx: unknown) => string };
    const out = hook.handler(html, { bundle, path: '/shared/app/index.html' });
    const order = [...out.matchAll(/<link rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
    // Paths are relative to shared/app. boot.js is in the app's start-up too, but the page names
    // it already, so it keeps its one place among the page's own preloads. browser.js gets a
    // preload from its script tag, and app.js moves behind both because it is one of the plugin's
    // page scripts.
    expect(order).toEqual(['../../assets/app.css', '../../assets/boot.js', '../../assets/browser.js', 'app.js', '../../assets/app.js', '../../assets/lit.js']);
  });
});
