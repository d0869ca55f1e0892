/*
 * Renders a container with a heading element ahead of its other content and keeps that heading in
 * step with the title setting. The heading is built once in createElement; the full sync and a
 * later title change both go through syncTitle, which does nothing until that element exists.
 */
import { nothing, render } from 'lit-html';
import type { Accessors } from '../../core/Base.ts';
import type { Html } from '../Component.ts';
import { ComponentRegistry } from '../ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../Container.ts';
import './form.css';

export interface FieldSetConfig extends ContainerConfig {
  /** Heading of the group, shown as text unless it is a template. */
  title: Html;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface FieldSet<C extends FieldSetConfig = FieldSetConfig> extends Accessors<Pick<FieldSetConfig, 'title'>> {}

/** A titled group of fields. */
export class FieldSet<C extends FieldSetConfig = FieldSetConfig> extends Container<C> {
  static override xtype = 'fieldset';
  static override baseCls = 'x-form-fieldset';
  static override defaultType = 'textfield';
  static override config: Record<string, unknown> = { title: null } satisfies Partial<FieldSetConfig>;

  private titleEl: HTMLElement | null = null;

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    const title = document.createElement('div');
    title.className = 'x-form-fieldset-title';
    // With no first child yet, insertBefore appends, so the heading also lands correctly in an
    // empty element.
    el.insertBefore(title, el.firstChild);
    this.titleEl = title;
    return el;
  }

  protected override syncAll(): void {
    super.syncAll();
    this.syncTitle();
  }

  protected updateTitle(): void {
    this.syncTitle();
  }

  private syncTitle(): void {
    if (!this.titleEl) return;
    const title = this.get('title');
    // lit-html draws a plain string as text and a template as markup; `nothing` clears what an
    // earlier title left behind.
    render(title ?? nothing, this.titleEl);
    this.titleEl.hidden = title === null || title === undefined || title === '';
  }
}

ComponentRegistry.define('fieldset', FieldSet);
