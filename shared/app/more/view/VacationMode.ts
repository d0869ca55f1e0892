/*
 * Shows one switch that puts the account into vacation mode. Switching it on opens a confirmation;
 * declining sets the switch back, while agreeing masks the screen and sends the request. Only a
 * successful reply logs the player out.
 */
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry, type ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { ToggleField } from '../../../framework/ui/fields/ToggleField.ts';
import { Msg } from '../../../framework/ui/MessageBox.ts';
import { request, type Reply } from '../../core/Connect.ts';
import { gameApp } from '../../core/gameApp.ts';
import { setMasked } from '../../core/maskService.ts';
import { langText } from '../../core/view/shellTexts.ts';

/** Vacation mode: once confirmed, the server rests the account and the player goes back to the lobby. */
export class VacationMode<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'vacationmode';
  static override baseCls = 'x-vacationmode';
  static override config: Record<string, unknown> = { cls: 'vacationMode', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  declare title: unknown;

  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      id: 'VacationMode',
      title: langText('TXT_TXT_UMOD_TITLE'),
      ...config,
      items: [
        ToggleField.create({ itemId: 'vacation', cls: 'settingsToggle', label: langText('TXT_VACATION_BUTTON') }) as unknown as ItemConfig,
        { xtype: 'component', cls: 'settingsText', html: langText('TXT_MOBILE_UMOD_DESC') },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // Only switching on asks for confirmation, so the setValue(false) after a declined dialog does
    // not open it again.
    this.getSwitch().on('change', (_f: ToggleField, on: boolean) => {
      if (on) this.confirm();
    });
  }

  /**
   * Looks the switch up by the itemId set in the constructor; the two names must stay the same.
   */
  getSwitch(): ToggleField {
    return this.getComponent('vacation') as ToggleField;
  }

  private confirm(): void {
    Msg.confirm(langText('TXT_TXT_UMOD_CONFIRMATION_TITLE'), langText('TXT_TXT_UMOD_DESC'), (id) => {
      // Every answer other than "yes" counts as declining, and no request is sent.
      if (id !== 'yes') {
        this.getSwitch().setValue(false);
        return;
      }
      // Masked from the request to its reply. The callback lifts the mask before it looks at the
      // result, so a refusal does not leave the screen blocked.
      setMasked(true);
      request({ action: 'Options', function: 'activateVacationMode' }, (reply?: Reply) => {
        setMasked(false);
        // A refusal has been told; the switch stays on and the player in the game.
        if (reply?.success === true) gameApp()?.logout?.();
      });
    });
  }
}

ComponentRegistry.define('vacationmode', VacationMode);
