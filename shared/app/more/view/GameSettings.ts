/*
 * Builds the settings page: an entry that opens the notification settings, and four switches that
 * mirror values kept on the device. Each switch takes its stored value while the constructor runs,
 * and initialize then attaches the listeners that pass changes on to applySwitch. A switch's item
 * id is also its name in the settings code, so the two must stay equal.
 */
import type { Component, ComponentOptions } from '../../../framework/ui/Component.ts';
import { getCmp } from '../../../framework/ui/ComponentManager.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { ToggleField } from '../../../framework/ui/fields/ToggleField.ts';
import { setMasked } from '../../core/maskService.ts';
import { Platform } from '../../core/Platform.ts';
import { langText } from '../../core/view/shellTexts.ts';
import { applySwitch, switchIsOn, type DeviceSwitch } from '../settings/deviceSwitches.ts';
import { Notifications } from './Notifications.ts';

/**
 * The extra settings are spread last, so they can override the defaults, for example to hide the
 * row.
 */
const headline = (html: unknown, extra: Partial<ItemConfig> = {}): ItemConfig => ({ xtype: 'component', cls: 'settingsHeadline', html, ...extra });
const text = (key: string, extra: Partial<ItemConfig> = {}): ItemConfig => ({ xtype: 'component', cls: 'settingsText', html: langText(key), ...extra });

/** One device switch, set from local storage as the screen opens (nothing is written then). */
function toggle(which: DeviceSwitch, label: string, extra: Partial<ItemConfig> = {}): ItemConfig {
  // The value goes in at creation, before any change listener of this screen exists, which is why
  // opening writes nothing. The cast lets a finished field stand among item configurations.
  return ToggleField.create({ itemId: which, cls: 'settingsToggle', label: langText(label), value: switchIsOn(which), ...extra }) as unknown as ItemConfig;
}

/**
 * The game settings: the way to the notification settings, and the device
 * switches kept in local storage. Android has no sound, so no sound rows.
 */
export class GameSettings<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'gamesettings';
  static override baseCls = 'x-gamesettings';
  static override config: Record<string, unknown> = { cls: 'gameSettings', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    // Read once per screen and shared by the four sound-related rows. They are hidden rather than
    // left out, so looking them up by id still works on Android.
    const noSound = { hidden: Platform.android };
    super({
      id: 'GameSettings',
      title: langText('TXT_SETTINGS'),
      ...config,
      items: [
        headline(langText('TXT_MOBILE_OPTIONS_NOTIFICATIONS')),
        {
          xtype: 'buttonlist',
          itemId: 'notificationEntry',
          items: [{ itemId: 'gotoNotifications', text: langText('TXT_MOBILE_CONFIGURE'), iconCls: 'settings' }],
        },
        text('TXT_MOBILE_CONFIG_NOTIFICATIONS'),
        headline(langText('TXT_MOBILE_GRAPHICS_HEADLINE2')),
        toggle('graphics', 'TXT_MOBILE_GRAPHICS_BUTTON_Text'),
        text('TXT_MOBILE_GRAPHICS_DESC'),
        headline([langText('TXT_MOBILE_MUSIC'), ' & ', langText('TXT_MOBILE_SOUND')], noSound),
        toggle('music', 'TXT_MOBILE_MUSIC', noSound),
        toggle('sound', 'TXT_MOBILE_SOUND', noSound),
        text('TXT_MOBILE_SOUND_DESCRIPTION', noSound),
        headline(langText('TXT_MOBILE_TUTORIAL_DISPLAY_YES')),
        toggle('tutorial', 'TXT_MOBILE_TUTORIAL_DISPLAY_YES'),
        text('TXT_MOBILE_TUTORIAL_DISPLAY_DESCRIPTION'),
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // These names have to match the item ids given to toggle in the constructor. Because of the
    // optional call, a name without a row would be passed over silently and its switch would store
    // nothing.
    for (const which of ['graphics', 'music', 'sound', 'tutorial'] as const) {
      this.getComponent(which)?.on('change', (_f: ToggleField, on: boolean) => applySwitch(which, on));
    }
    this.getNotificationsEntry()?.on('tap', () => this.gotoNotifications());
  }

  getNotificationsEntry(): Component | null {
    // The entry is a row inside the nested button list, not a direct child, so it needs a search
    // by selector where the switches use getComponent.
    return this.down('[itemId=gotoNotifications]');
  }

  gotoNotifications(): void {
    // Works only inside the "more" stack: without a component of that id the tap does nothing, and
    // no notification screen is created.
    const more = getCmp('more') as (Component & { push(c: Component): void }) | undefined;
    if (!more) return;
    // Each call makes a new screen. A quick double tap still pushes only one, because the row
    // drops a second tap within 1500 ms.
    more.push(Notifications.create());
    setMasked(false);
  }
}

ComponentRegistry.define('gamesettings', GameSettings);
