export const SHELL_TAG = '<script src="/__shell/hostapp.js"></script>';

/** Puts the shell's script before the page's first script, so the bridge exists when the page runs. */
export function injectShell(html: string): string {
  const first = html.search(/<script\b/i);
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
