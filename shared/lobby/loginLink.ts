/** Where a login link leads: a page of the package with its login data, or a web address. */
export type LoginTarget = { kind: 'page'; page: string; loginData: string } | { kind: 'web'; url: string } | { kind: 'refused' };

export const PACKAGE_PREFIX = 'shared/';

const DOT = new Set(['.', '%2e']);
const DOTDOT = new Set(['..', '.%2e', '%2e.', '%2e%2e']);

/**
 * The page path in its plain form ("shared/app//./index.html" becomes
 * "shared/app/index.html"), or null when it leaves the package's "shared/"
 * folder. Backslashes and encoded dots count as the browser counts them.
 */
export function packagePage(path: string): string | null {
  const out: string[] = [];
  for (const segment of path.replace(/\\/g, '/').split('/')) {
    const lower = segment.toLowerCase();
    if (segment === '' || DOT.has(lower)) continue;
    if (DOTDOT.has(lower)) {
      if (!out.length) return null;
      out.pop();
      continue;
    }
    out.push(segment);
  }
  return out.length >= 2 && out[0] === 'shared' ? out.join('/') : null;
}

/** Splits a link from the service; only package pages and http(s) addresses are followed. */
export function loginTarget(link: string): LoginTarget {
  if (link.slice(0, PACKAGE_PREFIX.length) === PACKAGE_PREFIX) {
    const q = link.indexOf('?');
    const page = packagePage(q < 0 ? link : link.slice(0, q));
    return page ? { kind: 'page', page, loginData: q < 0 ? '' : link.slice(q + 1) } : { kind: 'refused' };
  }
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? { kind: 'web', url: link } : { kind: 'refused' };
  } catch {
    return { kind: 'refused' };
  }
}
