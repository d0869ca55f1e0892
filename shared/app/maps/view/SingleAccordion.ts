import { html, nothing, type TemplateResult } from 'lit-html';
import type { Accessors } from '../../../framework/core/Base.ts';
import { attachTap } from '../../../framework/gesture/Tap.ts';
import { Component, type ComponentOptions, type Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { safeHtml } from '../../../framework/ui/sanitize.ts';
import { Zq } from '../../core/Orvessa.ts';
import { langText } from '../../core/view/shellTexts.ts';
import './choosers.css';

/** One notice: both parts are markup (server or table texts), sanitised. */
export interface AccordionEntry {
  title?: unknown;
  content?: unknown;
}

export type MessageData = Readonly<Record<string, AccordionEntry>> | readonly AccordionEntry[] | null;

export interface SingleAccordionConfig extends ContainerConfig {
  /** The title, shown as text unless it is a template. */
  title: Html;
  messageData: MessageData;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- merging needs the class's parameters
export interface SingleAccordion<C extends SingleAccordionConfig = SingleAccordionConfig>
  extends Accessors<Pick<SingleAccordionConfig, 'title' | 'messageData'>> {}

/** Fade of the content, in and out. */
export const ACCORDION_FADE = { type: 'fade', duration: 100, easing: 'ease-out' } as const;

const filled = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || typeof v === 'number';

/** The notices of `messageData` as blocks, in order; the "all is well" text when none is written. */
export function noticeBlocks(data: MessageData | undefined): TemplateResult {
  const entries = Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : [];
  const blocks = entries
    .filter((e): e is AccordionEntry => e !== null && typeof e === 'object')
    .map(
      (e) =>
        html`<div class="notice">${filled(e.title) ? html`<div class="title">${safeHtml(String(e.title))}</div>` : nothing}${
          filled(e.content) ? html`<div class="content">${safeHtml(String(e.content))}</div>` : nothing
        }</div>`,
    );
  return blocks.length > 0 ? html`${blocks}` : html`<div class="none">${langText('TXT_TOWNHALL_NOTICES_NOTHING')}</div>`;
}

/** A titled section whose content folds in and out when the title or the content is tapped. */
export class SingleAccordion<C extends SingleAccordionConfig = SingleAccordionConfig> extends Container<C> {
  static override xtype = 'singleaccordion';
  static override baseCls = 'x-singleaccordion';
  static override config: Record<string, unknown> = {
    cls: 'accordion',
    title: '',
    messageData: null,
  } satisfies Partial<SingleAccordionConfig>;

  private readonly titleCmp: Component;
  private readonly contentCmp: Component;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super(config);
    this.titleCmp = Component.create({ cls: 'title' });
    this.contentCmp = Component.create({ cls: 'content', hidden: true });
  }

  protected override initialize(): void {
    super.initialize();
    this.add([this.titleCmp, this.contentCmp]);
    this.titleCmp.set('html', this.get('title'));
    this.contentCmp.set('html', noticeBlocks(this.get('messageData')));
    for (const part of [this.titleCmp, this.contentCmp]) this.own(attachTap(part.getEl(), () => this.toggle()));
  }

  protected updateTitle(title: Html): void {
    this.titleCmp?.set('html', title);
  }

  protected updateMessageData(data: MessageData): void {
    this.contentCmp?.set('html', noticeBlocks(data));
  }

  getTitleElement(): Component {
    return this.titleCmp;
  }

  getContentElement(): Component {
    return this.contentCmp;
  }

  isOpen(): boolean {
    return !this.contentCmp.isHidden();
  }

  /** Folds the content out (the title marked "active") or back in. */
  toggle(): void {
    const opening = this.contentCmp.isHidden();
    this.titleCmp.getEl().classList.toggle('active', opening);
    if (opening) this.contentCmp.show(ACCORDION_FADE);
    else this.contentCmp.hide(ACCORDION_FADE);
  }
}

ComponentRegistry.define('singleaccordion', SingleAccordion);
Zq.dataview.SingleAccordion = SingleAccordion;
