import type { Html } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import './buildings.css';

export interface BaseDetailConfig extends ContainerConfig {
  /** The stack's bar shows it while the screen is on top. */
  title: Html;
}

/** What the upgrade and demolish screens share: one scrolling column of parts. */
export class BaseDetail<C extends BaseDetailConfig = BaseDetailConfig> extends Container<C> {
  static override xtype = 'buildingdetail';
  static override config: Record<string, unknown> = {
    cls: 'buildingdetail',
    scrollable: 'vertical',
    title: '',
  } satisfies Partial<BaseDetailConfig>;

  getTitle(): Html {
    return this.get('title');
  }
}

ComponentRegistry.define('buildingdetail', BaseDetail);
