/** Checks for server-given names that end up in class names or picture paths. */

const CLASS_NAME = /^[A-Za-z0-9_-]+$/;
const PICTURE_PATH = /^[A-Za-z0-9_\-./@]+$/;

/** The name when it is letters, digits, "_" and "-" only; else undefined. */
export function safeClassName(name: unknown): string | undefined {
  if (typeof name !== 'string' && typeof name !== 'number') return undefined;
  const s = String(name);
  return CLASS_NAME.test(s) ? s : undefined;
}

/**
 * A relative picture path of the package (letters, digits, "_", "-", ".",
 * "/" and "@"; no "..", no leading "/"); else undefined.
 */
export function safePicturePath(path: unknown): string | undefined {
  if (typeof path !== 'string' || !PICTURE_PATH.test(path)) return undefined;
  if (path.startsWith('/') || path.split('/').includes('..')) return undefined;
  return path;
}
