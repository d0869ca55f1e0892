import { sanitizeToFragment, type AllowList } from '../framework/ui/sanitize.ts';

/** A lobby language file: group to key to text. */
export type LobbyTexts = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** The markup that the lobby's texts may hold: paragraphs, emphasis and the sync icon. */
export const LOBBY_MARKUP: AllowList = { p: [], strong: [], b: [], span: ['class'] };

const LOCALIZE = /localize\[([^\]]*)\]/;

/** The text of group and key, or undefined when the file lacks it. */
export function textOf(texts: LobbyTexts, group: string, key: string): string | undefined {
  const g = Object.hasOwn(texts, group) ? texts[group] : undefined;
  const text = g && Object.hasOwn(g, key) ? g[key] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/** Only the groups of texts: anything else in a file is dropped. */
export function asLobbyTexts(parsed: unknown): LobbyTexts {
  const texts: Record<string, Record<string, string>> = {};
  if (typeof parsed !== 'object' || parsed === null) return texts;
  for (const [group, keys] of Object.entries(parsed)) {
    if (typeof keys !== 'object' || keys === null) continue;
    const out: Record<string, string> = {};
    for (const [key, text] of Object.entries(keys)) if (typeof text === 'string') out[key] = text;
    texts[group] = out;
  }
  return texts;
}

/**
 * Fills every element whose `rel` names a text ("localize[lobby.title]")
 * with that text as markup, sanitised; elements whose text the file lacks
 * keep what they show.
 */
export function applyTexts(root: ParentNode, texts: LobbyTexts): void {
  for (const el of root.querySelectorAll('[rel*="localize"]')) {
    const name = LOCALIZE.exec(el.getAttribute('rel') ?? '')?.[1];
    if (name === undefined) continue;
    const dot = name.indexOf('.');
    const text = dot < 0 ? undefined : textOf(texts, name.slice(0, dot), name.slice(dot + 1));
    if (text !== undefined) el.replaceChildren(sanitizeToFragment(text, LOBBY_MARKUP));
  }
}
