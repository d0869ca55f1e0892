import type { ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import type { ButtonHandler } from '../../../framework/ui/Button.ts';
import { langText } from '../../core/view/shellTexts.ts';

/** The height (px) of the plot screens' title bars. */
export const PLOT_BAR_HEIGHT = 54;

/** The plot screens: full-screen overlays that slide up over what is open and down when they go. */
export function plotOverlayConfig(cls: string, zIndex: number): Record<string, unknown> {
  return {
    cls,
    zIndex,
    width: '100%',
    height: '100%',
    hidden: true,
    scrollable: 'vertical',
    showAnimation: { type: 'slide', direction: 'up', duration: 200, easing: 'ease-out' },
    hideAnimation: { type: 'slide', direction: 'down', duration: 200 },
  };
}

/** A plot screen's title bar: its title and Cancel, an app-wide close button that destroys the screen. */
export function plotTitleBar(titleKey: string, onCancel: ButtonHandler | null = null): ItemConfig {
  return {
    xtype: 'titlebar',
    docked: 'top',
    height: PLOT_BAR_HEIGHT,
    title: langText(titleKey),
    items: [{ xtype: 'button', itemId: 'abort', ui: 'back', text: langText('TXT_ABORT'), action: 'closeAndDestroyOverlay', handler: onCancel }],
  };
}
