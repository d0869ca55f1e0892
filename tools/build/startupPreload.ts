import { dirname, posix } from 'node:path';
import type { Plugin } from 'vite';

/** What the plugin reads of a built chunk. */
export interface ChunkInfo {
  fileName: string;
  imports: readonly string[];
  dynamicImports: readonly string[];
  viteMetadata?: { importedCss: ReadonlySet<string> };
}

/**
 * The files of a script's start-up: what it imports, and the modules it
 * imports dynamically (they wait only for the language table) with all they
 * import, and their style sheets. The screens those load on demand are not
 * part of it.
 */
export function startupFiles(entry: ChunkInfo, chunks: ReadonlyMap<string, ChunkInfo>): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = chunks.get(fileName);
    if (!chunk || scripts.has(fileName) || fileName === entry.fileName) return;
    scripts.add(fileName);
    for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
    for (const dep of chunk.imports) visit(dep);
  };
  for (const dep of [...entry.imports, ...entry.dynamicImports]) visit(dep);
  return { scripts: [...scripts], styles: [...styles] };
}

/** Whether a page's markup names the file at `href` (relative to the page): a preload or a script of it. */
export function namesFile(html: string, href: string): boolean {
  const escaped = href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`\\b(?:href|src)=["']?${escaped}(?=["'\\s>])`).test(html);
}

/**
 * Where the tags go: before the head's first style sheet or script, so the
 * app's own style sheet (the page's, or the one a start page's script puts
 * in) comes after the components' ones and its look wins at equal weight,
 * and after the head's meta elements (the content security policy holds for
 * these requests too).
 */
export function insertBeforeFirstSheetOrScript(html: string, tags: string): string {
  const head = /<head[^>]*>/i.exec(html);
  const from = head ? head.index + head[0].length : 0;
  const end = html.search(/<\/head>/i);
  const rest = html.slice(from, end < 0 ? undefined : end);
  const first = rest.search(/<link\b[^>]*\brel=["']?stylesheet|<script\b/i);
  const at = first >= 0 ? from + first : end >= 0 ? end : html.length;
  return html.slice(0, at) + tags + html.slice(at);
}

/**
 * Takes the head's module preloads out of the page, with a preload for each
 * of its module scripts (the scripts stay where they are), so that they can
 * go before the head's first script: a parser-blocking script there (the
 * native shell's bridge) would hold back the requests of what follows it.
 */
export function takeModulePreloads(html: string): { html: string; tags: string[] } {
  const end = html.search(/<\/head>/i);
  const head = end < 0 ? html : html.slice(0, end);
  const tags: string[] = [];
  const kept = head.replace(/<link\b[^>]*\brel=["']?modulepreload\b[^>]*>\s*/gi, (tag) => {
    tags.push(tag.trim());
    return '';
  });
  for (const script of kept.matchAll(/<script\b[^>]*\btype=["']?module\b[^>]*>/gi)) {
    const src = /\bsrc=["']?([^"'\s>]+)/i.exec(script[0])?.[1];
    if (src) tags.push(`<link rel="modulepreload"${/\bcrossorigin\b/i.test(script[0]) ? ' crossorigin' : ''} href="${src}">`);
  }
  return { html: kept + (end < 0 ? '' : html.slice(end)), tags };
}

/**
 * Puts the start-up of a script that pages add by name (the game app's
 * script of the start pages) into the head of every page that names it, by
 * a preload or a script: style sheet links and module preloads (fetched and
 * compiled, not run), so the browser asks for the app's scripts and style
 * sheets at once, beside the language table, instead of one after the other.
 * The page's own module preloads go there too.
 */
export function startupPreload(pageScripts: readonly string[] = []): Plugin {
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx): string {
        if (!ctx.bundle) return html;
        const chunks = new Map<string, ChunkInfo>();
        for (const item of Object.values(ctx.bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
        const from = dirname(ctx.path.replace(/^\//, ''));
        const href = (file: string) => posix.relative(from, file);
        const parts = pageScripts
          .map((name) => chunks.get(name))
          .filter((script): script is ChunkInfo => !!script && namesFile(html, href(script.fileName)))
          .map((script) => startupFiles(script, chunks));
        // What the page names already (its own entry's imports) is not named twice.
        const fresh = (file: string) => !namesFile(html, href(file));
        const styles = [...new Set(parts.flatMap((p) => p.styles))].filter(fresh);
        const scripts = [...new Set(parts.flatMap((p) => p.scripts))].filter(fresh);
        const own = takeModulePreloads(html);
        // The page's entry first (it runs first and asks for the table and the start's calls), then the app's script.
        const named = (tag: string) => pageScripts.some((name) => namesFile(tag, href(name)));
        const tags = [
          ...styles.map((file) => `<link rel="stylesheet" crossorigin href="${href(file)}">`),
          ...own.tags.filter((tag) => !named(tag)),
          ...own.tags.filter(named),
          ...scripts.map((file) => `<link rel="modulepreload" crossorigin href="${href(file)}">`),
        ];
        if (!tags.length) return html;
        return insertBeforeFirstSheetOrScript(own.html, tags.join('\n    ') + '\n    ');
      },
    },
  };
}
