/*
 * Builds the screen of notification switches and connects it to the controller that loads and
 * handles the settings. The screen owns the switches; the controller reaches them, the mask and
 * the timers only through the small object handed to it in the constructor. Changes travel from a
 * switch to the controller, and `initialize` starts the load once the listeners are attached.
 */
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { ToggleField } from '../../../framework/ui/fields/ToggleField.ts';
import { setMasked } from '../../core/maskService.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { NOTIFICATION_CATEGORIES, NotificationSettings, type NotificationCategory } from '../settings/NotificationSettings.ts';

/**
 * The item id is the category itself, which is how the controller's `switchOf` and the listeners
 * find the switch. The finished field is cast because the item list is typed for configs.
 */
const categorySwitch = (c: NotificationCategory): ItemConfig =>
  ToggleField.create({ itemId: c, cls: 'settingsToggle', label: langText(`TXT_NOTIFICATION_CATEGORYGROUP_${c.toUpperCase()}_NAME`) }) as unknown as ItemConfig;

/** Which push notifications the account receives: all of them, and seven categories. */
export class Notifications<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'notifications';
  static override baseCls = 'x-notifications';
  static override config: Record<string, unknown> = { cls: 'notificationSettings', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  /**
   * Declared only, so no class field is created that would reset the title set during `super`.
   */
  declare title: unknown;
  readonly controller: NotificationSettings;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // A caller may override id and title, which stand before the spread, but not the items.
    // 'global' has its own switch above and is filtered out of the categories.
    super({
      id: 'Notifications',
      title: langText('TXT_MOBILE_OPTIONS_NOTIFICATIONS'),
      ...config,
      items: [
        { xtype: 'component', cls: 'settingsHeadline', html: langText('TXT_MOBILE_OPTIONS_NOTIFICATIONS') },
        ToggleField.create({ itemId: 'global', cls: 'settingsToggle', label: langText('TXT_MOBILE_OPTIONS_NOTIFICATIONS') }) as unknown as ItemConfig,
        { xtype: 'component', cls: 'settingsHeadline', html: langText('TXT_NOTIFICATION_CONFIGURE_CATEGORY') },
        ...NOTIFICATION_CATEGORIES.filter((c) => c !== 'global').map(categorySwitch),
      ],
    });
    // Inside the getter below, `this` is the object literal; the arrow function keeps hold of the
    // screen. The getter makes each read give the present state.
    const isGone = () => this.isDestroyed;
    this.controller = new NotificationSettings({
      switchOf: (c) => this.getComponent(c) as ToggleField,
      mask: (on) => setMasked(on),
      later: (fn, ms) => this.timers.timeout(fn, ms),
      get isDestroyed() {
        return isGone();
      },
    });
  }

  protected override initialize(): void {
    super.initialize();
    for (const c of NOTIFICATION_CATEGORIES) {
      this.getComponent(c)?.on('change', () => (c === 'global' ? this.controller.onGlobalChange() : this.controller.onCategoryChange(c)));
    }
    // Needs the controller, so `initialize` must not run before the constructor has finished.
    this.controller.load();
  }
}

ComponentRegistry.define('notifications', Notifications);
