export const SHELL_TAG = '<script defer src="/__shell/hostapp.js"></script>';

/**
 * Puts the shell's script before the first file the page loads (a style
 * sheet, a preload or a script): the bridge exists when the page runs, and,
 * as a shell's own would be, it is there at once instead of queueing behind
 * the page's files on a slow line.
 */
export function injectShell(html: string): string {
  const first = html.search(/<link\b[^>]*\brel=["']?(?:stylesheet|modulepreload|preload)\b|<script\b/i);
  if (first >= 0) return html.slice(0, first) + SHELL_TAG + html.slice(first);
  const head = html.search(/<\/head>/i);
  if (head >= 0) return html.slice(0, head) + SHELL_TAG + html.slice(head);
  return SHELL_TAG + html;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The lobby's setting that names where game worlds are, set to this server's. */
export function withWorldAddress(html: string, pattern: string): string {
  return html.replace(/(<meta\s+name="game-world-address"\s+content=")[^"]*(")/i, (_m, before: string, after: string) => before + escapeHtml(pattern) + after);
}
