/**
 * The game server endpoint. Credentials written before the host name
 * (user:password@host) travel only as a Basic Authorization header; the
 * address is parsed with the URL API so an "@" in the path or query can never
 * change the host a call goes to.
 */
export interface Endpoint {
  url: string;
  authorization?: string;
}

export function resolveEndpoint(address: string, base?: string): Endpoint {
  let url: URL;
  try {
    url = new URL(address, base ?? (typeof location !== 'undefined' ? location.href : undefined));
  } catch {
    return { url: address };
  }
  if (!url.username && !url.password) return { url: url.href };
  const user = safeDecode(url.username);
  const password = safeDecode(url.password);
  url.username = '';
  url.password = '';
  return { url: url.href, authorization: basicAuthorization(user, password) };
}

/** "Basic " + RFC 4648 Base64 of the UTF-8 form of user ":" password. */
export function basicAuthorization(user: string, password: string): string {
  const text = `${user}:${password}`.replace(/\r\n/g, '\n');
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** Start value of the endpoint, before the login names one: from the page's address without its hash part. */
export function defaultIndexUrl(address: string): string {
  const pageHref = address.replace(/#.*$/s, '');
  try {
    const page = new URL(pageHref);
    if (page.hostname === 'localhost' && page.port === '') return 'http://localhost/api';
  } catch {
    // not a full address: fall through to the text rule
  }
  const at = pageHref.indexOf('/mobile/');
  const head = at >= 0 ? pageHref.slice(0, at) : pageHref;
  return `${head}/mobile/api.php`;
}
