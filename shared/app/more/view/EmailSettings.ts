/*
 * Lays out an explanatory text, an e-mail field, a password field and a save button in a scrolling
 * container. All of it is put together in the constructor, and what the player types stays in the
 * fields.
 */
import type { ComponentOptions } from '../../../framework/ui/Component.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container, type ContainerConfig } from '../../../framework/ui/Container.ts';
import { PasswordField } from '../../../framework/ui/fields/PasswordField.ts';
import { TextField } from '../../../framework/ui/fields/TextField.ts';
import { langText } from '../../core/view/shellTexts.ts';

/**
 * The e-mail settings behind the hidden entry: two fields and a button that
 * sends nothing. No table holds its texts, so the keys show.
 */
export class EmailSettings<C extends ContainerConfig = ContainerConfig> extends Container<C> {
  static override xtype = 'emailsettings';
  static override baseCls = 'x-emailsettings';
  static override config: Record<string, unknown> = { cls: 'emailSettings', scrollable: 'vertical' } satisfies Partial<ContainerConfig>;

  /**
   * Declared for its type alone, so that no field of this class resets the title given to super.
   */
  declare title: unknown;

  /**
   * The items follow the spread and so replace any a caller passes, while the id and title can be
   * overridden. Ready-made fields and plain item configurations stand side by side in the list.
   */
  constructor(config: ComponentOptions<C> = {} as ComponentOptions<C>) {
    super({
      id: 'EmailSettings',
      title: langText('LOCA_GOTO_EMAIL'),
      ...config,
      items: [
        { xtype: 'component', cls: 'text', html: langText('LOCA_GOTO_EMAIL_DESC') },
        TextField.create({ name: 'email', label: langText('LOCA_EMAIL'), cls: 'labelAbove' }),
        PasswordField.create({ name: 'password', label: langText('LOCA_PWD'), cls: 'labelAbove' }),
        { xtype: 'button', itemId: 'save', text: langText('LOCA_SAVE') },
      ],
    });
  }
}

ComponentRegistry.define('emailsettings', EmailSettings);
