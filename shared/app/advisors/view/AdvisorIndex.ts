import type { ComponentOptions, Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import type { ContainerConfig } from '../../../framework/ui/Container.ts';
import { HistoryView } from '../../core/view/HistoryView.ts';
import { Orvessa } from '../../core/Orvessa.ts';

/**
 * The advisors' history view: every advisor screen is shown on it, over the
 * map, one at a time; its back button walks the route history.
 */
export class AdvisorIndex<C extends ContainerConfig = ContainerConfig> extends HistoryView<C> {
  static override xtype = 'advisorindex';
  static override baseCls = 'x-advisorindex';
  static override config: Record<string, unknown> = {
    hidden: true,
    zIndex: 1,
    showAnimation: { type: 'slide', direction: 'up', duration: 350 },
    hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
  } satisfies Partial<ContainerConfig>;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({ id: 'advisorindex', ...config });
  }

  setTitle(title: Html): void {
    this.getNavigationBar().setTitle(title);
  }
}

ComponentRegistry.define('advisorindex', AdvisorIndex);
Orvessa.view.AdvisorIndex = AdvisorIndex;
