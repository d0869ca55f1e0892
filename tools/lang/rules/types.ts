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
}
