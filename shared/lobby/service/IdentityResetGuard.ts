const KEY = 'vantrelIdentityReset';

/**
 * Lets the service's "incorrect uuid" drop the registration once per start:
 * the mark survives the reopening of the start page and is cleared when the
 * lobby has started, so a service that rejects every identity cannot keep
 * reloading the page. Without session storage, no reset is allowed.
 */
export class IdentityResetGuard {
  constructor(private readonly storage: () => Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null = () => globalThis.sessionStorage ?? null) {}

  /** True, and remembered, when no reset happened since the lobby last started. */
  allow(): boolean {
    try {
      const s = this.storage();
      if (!s || s.getItem(KEY) !== null) return false;
      s.setItem(KEY, '1');
      return true;
    } catch {
      return false;
    }
  }

  /** The lobby has started with its registration. */
  settle(): void {
    try {
      this.storage()?.removeItem(KEY);
    } catch {
      // nothing was stored then
    }
  }
}
