/*
 * Renders a fixed list of roles and names as one scrolling page of headings and paragraphs. The
 * markup is built once, in the constructor, from the constant list, so a change to the list needs
 * no change to the class.
 */
import { html } from 'lit-html';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { langText } from '../../core/view/shellTexts.ts';

/** Who made the game, role by role; the headlines are fixed texts. */
export const CREDITS: readonly (readonly [role: string, names: readonly string[]])[] = [
  ['Product Direction', ['Maren Holt']],
  ['Project Management', ['Jonas Petri', 'Ilka Brandt']],
  ['Concept', ['Tove Lindqvist', 'Rafael Osei']],
  ['Backend Development', ['Anton Weiler', 'Sena Kaya', 'Piotr Nowicki']],
  ['Frontend Development', ['Lea Marchetti', 'Oskar Dahl']],
  ['Screen Design / Web Development', ['Nadia Farouk']],
  ['Web Development Support', ['Hugo Brenner', 'Elif Demir']],
  ['Game Design', ['Konrad Vos', 'Aylin Sommer']],
  ['User Experience Design', ['Mira Castell']],
  ['Quality Assurance', ['Tomas Reyes', 'Frida Aalto', 'Ben Okafor']],
  ['Community Management', ['Clara Wendt', 'Yusuf Arslan']],
];

/** The credits: nothing to load and nothing to tap. */
export class Credits<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'credits';
  static override baseCls = 'x-credits';
  static override config: Record<string, unknown> = { cls: 'credits', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  /**
   * A type declaration only, so no field initialiser can overwrite the title passed to super.
   */
  declare title: unknown;

  /**
   * Callers may override the id and the title, which stand before the spread, but not the content,
   * which stands after it. Several names under one role are joined with commas into a single
   * paragraph, in the order listed.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      id: 'Credits',
      title: langText('TXT_BREADCRUMB_CREDITS'),
      ...config,
      html: html`${CREDITS.map(([role, names]) => html`<h3>${role}</h3><p>${names.join(', ')}</p>`)}`,
    });
  }
}

ComponentRegistry.define('credits', Credits);
