import { html, nothing } from 'lit-html';
import type { Model } from '../../../framework/data/Model.ts';
import { DataItem } from '../../../framework/ui/DataItem.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { safePicturePath } from '../../core/format/safeNames.ts';
import { Orvessa } from '../../core/Orvessa.ts';
import { markupText } from '../../core/view/shellTexts.ts';
import './lists.css';

/** What each part of the tile shows, kept while a record leaves its field out. */
interface Parts {
  icon: string | undefined;
  /** A name from the text table: markup, sanitised. */
  label: string | undefined;
  amount: string | undefined;
  greyed: boolean;
}

/**
 * A tile of a picture grid: the record's picture (`icon`), name (`name`)
 * and count (`amount`). Greyed while the record's `buildPossible` is false
 * or missing, which is a look only: a tap still selects it.
 */
export class Thumb extends DataItem {
  static override xtype = 'thumbtile';
  static override baseCls = 'thumbItem';

  private parts: Parts = { icon: undefined, label: undefined, amount: undefined, greyed: false };
  private shown: Model<object> | null = null;

  protected override showRecord(record: Model<object> | null): void {
    if (!record) return;
    const data = record.getData();
    // A record newly shown sets every part, a record without an amount too (the buildings of a plot).
    const fresh = record !== this.shown;
    this.shown = record;
    if (data.icon !== undefined && data.icon !== null) this.parts.icon = safePicturePath(data.icon) ?? '';
    if (data.name !== undefined && data.name !== null) this.parts.label = String(data.name);
    if (data.amount !== undefined && data.amount !== null) this.parts.amount = String(data.amount);
    // The grey look follows the amount part: set at creation and on every refresh that brings an amount.
    if (fresh || (data.amount !== undefined && data.amount !== null)) this.parts.greyed = !data.buildPossible;
    this.syncHtml();
    this.syncGrey();
  }

  protected override onRender(): void {
    super.onRender();
    this.syncGrey();
  }

  private syncGrey(): void {
    this.renderedElement?.classList.toggle('x-item-disabled', this.parts.greyed);
  }

  protected override getRenderValue(): unknown {
    const { icon, label, amount } = this.parts ?? {};
    return html`${icon ? html`<img class="thumbImage" src=${icon} alt="" />` : nothing}
      <div class="thumbLabel">${label === undefined ? nothing : markupText(label)}</div>
      <div class="thumbCount">${amount ?? nothing}</div>`;
  }

  /** Whether the tile has the greyed look. */
  isGreyed(): boolean {
    return this.parts.greyed;
  }
}

ComponentRegistry.define('thumbtile', Thumb);
Object.assign(Orvessa.view, { Thumb });
