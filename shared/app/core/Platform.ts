/**
 * Which device the app runs on, read once from the user agent. Tests set it.
 */
export interface PlatformInfo {
  android: boolean;
  /** Android version as major.minor, 0 when not Android. */
  androidVersion: number;
  ios: boolean;
  devicePixelRatio: number;
}

export function detectPlatform(ua: string, dpr = 1): PlatformInfo {
  const android = /Android/i.test(ua);
  const m = /Android\s+(\d+)(?:\.(\d+))?/i.exec(ua);
  const androidVersion = m ? Number(`${m[1]}.${m[2] ?? '0'}`) : 0;
  const ios = /iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && /Mobile\//.test(ua));
  return { android, androidVersion, ios, devicePixelRatio: dpr };
}

export const Platform: PlatformInfo = detectPlatform(
  typeof navigator !== 'undefined' ? navigator.userAgent : '',
  typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
);

export function setPlatform(next: Partial<PlatformInfo>): void {
  Object.assign(Platform, next);
}
