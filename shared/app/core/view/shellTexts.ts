import type { TemplateResult } from 'lit-html';
import type { DirectiveResult } from 'lit-html/directive.js';
import type { Html } from '../../../framework/ui/Component.ts';
import { safeHtml } from '../../../framework/ui/sanitize.ts';
import { Lang, type FillParams } from '../Lang.ts';

/** A language text for a template: texts are markup, so they go through the sanitiser. */
export function langText(key: string, params?: FillParams): DirectiveResult {
  return safeHtml(Lang.get(key, params));
}

/**
 * Content that may be markup (a language text, a server reason text): a
 * string is sanitised, a template is used as it is.
 */
export function markupText(value: Html | TemplateResult): Html {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? safeHtml(value) : value;
}
