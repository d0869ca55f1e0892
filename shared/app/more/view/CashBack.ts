import { html, type TemplateResult } from 'lit-html';
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { PaymentEventScreen, type PaymentEventData } from './PaymentEventScreen.ts';

/** The cash-back screen: a share of the ambrosia spent comes back. */
export class CashBack<C extends ContainerConfig = ContainerConfig> extends PaymentEventScreen<C> {
  static override xtype = 'cashback';
  protected eventKey(): string {
    return 'cashBack';
  }

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ title: langText('TXT_SPECIAL_AMBROISA_REGENERATION_HEAD'), ...config });
  }

  protected badge(percent: string): string {
    return percent === '' ? '' : `${percent}%`;
  }

  protected info(end: string, percent: string, data: PaymentEventData): TemplateResult {
    const endDate = data.endDate === undefined || data.endDate === null ? '' : String(data.endDate);
    return html`${langText('txtMOBILE_PAYBACK_DESC', { re01: end, re02: percent })} ${endDate}`;
  }
}

