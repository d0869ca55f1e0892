/** What the checker knows of one table beyond the catalogue. */
export interface TableRules {
  /** Key -> the exact text the table holds. */
  glossary?: Readonly<Record<string, string>>;
  /** Key -> the table's own placeholder sequence, where it differs from German. */
  placeholders?: Readonly<Record<string, readonly string[]>>;
  /** The table uses the line-break element <br> besides the lone </br>. */
  allowBr?: boolean;
  /**
   * Key -> a regular expression (source, matched with the s flag) that the
   * text must match: a form its Part states, such as a list layout or a label.
   */
  forms?: Readonly<Record<string, string>>;
  /**
   * What no text of the table holds: a regular expression (source, matched
   * with the u flag), why, and the keys where it may stand. Shared values and
   * marker texts are not held to it.
   */
  forbidden?: readonly { pattern: string; why: string; except?: readonly string[] }[];
  /** Keys whose markup is known not to be well formed (shown as the web view reads it). */
  looseMarkup?: readonly string[];
  /** For a derived table: exactly the keys in which it differs from its base. */
  derivedKeys?: readonly string[];
  /**
   * Other table -> keys whose texts equal that table's texts. Checked once
   * both tables exist; list a relation on one side only.
   */
  sharedWith?: Readonly<Record<string, readonly string[]>>;
  /**
   * Other table -> exactly the keys whose texts differ from that table's;
   * every other key holds the same text. Checked once both tables exist;
   * list a relation on one side only.
   */
  sameExcept?: Readonly<Record<string, readonly string[]>>;
  /**
   * The table keeps the German text's number of line breaks in every text,
   * but for these keys, which hold the given number. Absent: not compared.
   */
  lineBreaks?: Readonly<Record<string, number>>;
  /**
   * The table carries the German text's tags in every text (how often each of
   * <b> <strong> <p> <ul> <li> <span> opens, and </br>), but for these keys,
   * which carry the given counts (a tag not named: none). Absent: not compared.
   */
  tags?: Readonly<Record<string, Readonly<Partial<Record<TagName, number>>>>>;
}

export type TagName = 'b' | 'strong' | 'p' | 'ul' | 'li' | 'span' | 'br';
