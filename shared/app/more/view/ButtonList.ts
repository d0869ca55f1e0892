import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import './buttonList.css';

/**
 * Rows that look like a list and behave like buttons: a plain container
 * with the rounded list look, whose children are its rows. Screens listen
 * to the rows' "tap", one by one or on the list for all of them.
 */
export class ButtonList<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'buttonlist';
  static override baseCls = 'x-list';
  static override defaultType = 'buttonListItem';
  static override config: Record<string, unknown> = { ui: 'round' } satisfies Partial<ContainerConfig>;

  protected override createElement(): HTMLElement {
    const el = super.createElement();
    el.classList.add('x-buttonlist');
    return el;
  }
}

ComponentRegistry.define('buttonlist', ButtonList);
