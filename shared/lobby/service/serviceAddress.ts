const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether passwords may go to this service address: https, or plain http on this machine only. */
export function isSecureServiceAddress(address: string, page = globalThis.location?.href): boolean {
  let url: URL;
  try {
    url = new URL(address, page);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && LOOPBACK.has(url.hostname);
}
