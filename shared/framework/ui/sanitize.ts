import { noChange, nothing } from 'lit-html';
import { Directive, directive, PartType, type PartInfo } from 'lit-html/directive.js';

/**
 * An attribute a tag may keep: by name, or by name with a test its value
 * must pass as well (after the built-in checks).
 */
export type AllowedAttribute = string | { readonly name: string; readonly test: (value: string) => boolean };

/** Allowed tags, each with the attributes it may keep. */
export type AllowList = Readonly<Record<string, readonly AllowedAttribute[]>>;

export const DEFAULT_ALLOWED: AllowList = {
  b: [],
  strong: [],
  em: [],
  i: [],
  p: [],
  ul: [],
  ol: [],
  li: [],
  span: [],
  br: [],
  div: [],
};

/**
 * A link to one of the page's own hash routes ("#city/5/enter"): never an
 * address that would replace the page. Route characters only, so the value
 * cannot close the attribute or smuggle a scheme in.
 */
export function isHashLink(value: string): boolean {
  return /^#[A-Za-z0-9_\-/:.,=&%]*$/.test(value);
}

/**
 * Markup as servers send it in reports and news: text formatting, line
 * breaks, and links that lead only to the page's own hash routes.
 */
export const HASH_LINK_MARKUP: AllowList = {
  ...DEFAULT_ALLOWED,
  u: [],
  small: [],
  sub: [],
  sup: [],
  a: [{ name: 'href', test: isHashLink }],
};

// Dropped with everything inside: code, embedded documents, foreign markup.
const DROP = new Set([
  'script', 'style', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript',
  'noembed', 'noframes', 'xmp', 'plaintext', 'textarea', 'title', 'select', 'option', 'optgroup', 'svg',
  'math', 'head', 'meta', 'link', 'base',
]);
const URL_ATTRS = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'poster', 'background', 'cite', 'srcset']);
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const HTML_NS = 'http://www.w3.org/1999/xhtml';
const MAX_DEPTH = 200;

function safeUrl(value: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  let compact = '';
  for (const ch of value) {
    const c = ch.charCodeAt(0);
    if (c > 0x20 && (c < 0x7f || c > 0x9f)) compact += ch;
  }
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(compact);
  return !m || SAFE_SCHEMES.has(m[1]!.toLowerCase());
}

/** Text of a subtree, without recursion and without the text of dropped elements. */
function textOf(root: Element): string {
  let out = '';
  const stack: Node[] = [root];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.nodeType === 3) out += (n as Text).data;
    else if (n.nodeType === 1 && !DROP.has((n as Element).localName.toLowerCase())) {
      for (let c = n.lastChild; c; c = c.previousSibling) stack.push(c);
    }
  }
  return out;
}

function copyChildren(from: Node, to: Node, allowed: AllowList, depth: number): void {
  for (let n = from.firstChild; n; n = n.nextSibling) copyNode(n, to, allowed, depth);
}

function copyNode(node: Node, to: Node, allowed: AllowList, depth: number): void {
  if (node.nodeType === 3) {
    to.appendChild(document.createTextNode((node as Text).data));
    return;
  }
  if (node.nodeType !== 1) return; // comments, processing instructions
  const el = node as Element;
  const tag = el.localName.toLowerCase();
  if (el.namespaceURI !== HTML_NS || DROP.has(tag)) return;
  if (depth >= MAX_DEPTH) {
    to.appendChild(document.createTextNode(textOf(el)));
    return;
  }
  const attrs = Object.prototype.hasOwnProperty.call(allowed, tag) ? allowed[tag] : undefined;
  if (!attrs) {
    copyChildren(el, to, allowed, depth + 1); // unknown tag: keep its text
    return;
  }
  const out = document.createElement(tag);
  for (const attr of attrs) {
    const lower = (typeof attr === 'string' ? attr : attr.name).toLowerCase();
    if (lower.startsWith('on')) continue;
    const value = el.getAttribute(lower);
    if (value === null) continue;
    if (URL_ATTRS.has(lower) && !safeUrl(value)) continue;
    if (typeof attr !== 'string' && !attr.test(value)) continue;
    out.setAttribute(lower, value);
  }
  copyChildren(el, out, allowed, depth + 1);
  to.appendChild(out);
}

/**
 * Parse markup inertly and rebuild only allowed tags and attributes; text is
 * kept, scripts and the like are dropped with their content.
 */
export function sanitizeToFragment(markup: string, allowed: AllowList = DEFAULT_ALLOWED): DocumentFragment {
  const template = document.createElement('template');
  // "</br>" is a line break to the HTML parser in body text; make it one in
  // every context (a template's top level would drop it).
  // eslint-disable-next-line no-restricted-properties -- inert parse, rebuilt below
  template.innerHTML = String(markup ?? '').replace(/<\/br(?=[\s/>])[^>]*>/gi, '<br>');
  const out = document.createDocumentFragment();
  copyChildren(template.content, out, allowed, 0);
  return out;
}

class SafeHtmlDirective extends Directive {
  private last: unknown = undefined;
  private lastAllowed: AllowList | undefined = undefined;
  private rendered = false;

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.CHILD) throw new Error('safeHtml can only be used in child content');
  }

  render(markup: string | null | undefined, allowed?: AllowList): unknown {
    if (markup === null || markup === undefined || markup === '') return nothing;
    return sanitizeToFragment(markup, allowed);
  }

  override update(_part: unknown, [markup, allowed]: [string | null | undefined, AllowList | undefined]): unknown {
    if (this.rendered && markup === this.last && allowed === this.lastAllowed) return noChange;
    this.rendered = true;
    this.last = markup;
    this.lastAllowed = allowed;
    return this.render(markup, allowed);
  }
}

/** lit-html directive: `${safeHtml(markup)}` renders sanitised markup. */
export const safeHtml = directive(SafeHtmlDirective);
