import type { Component } from '../../../framework/ui/Component.ts';
import { findComponent } from '../components.ts';

/** The drawer's merchant button is offered over own towns only; without a town it stays as it is. */
export function syncMerchantButton(town: { get(field: string): unknown } | null | undefined): void {
  const button = findComponent<Component>('openMerchant');
  if (!button || !town) return;
  if (town.get('relation') === 'own') button.show(null);
  else button.hide(null);
}
