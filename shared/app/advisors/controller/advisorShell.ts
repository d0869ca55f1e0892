import type { Component } from '../../../framework/ui/Component.ts';
import type { ItemConfig } from '../../../framework/ui/ComponentRegistry.ts';
import { ComponentQuery } from '../../../framework/ui/ComponentQuery.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { lazyModule, noConnectionWhenMissing } from '../../core/lazyModule.ts';
import { setMasked } from '../../core/maskService.ts';
import type { AdvisorIndex } from '../view/AdvisorIndex.ts';
import type { AdvisorOverview, AdvisorTabName } from '../view/AdvisorOverview.ts';

export type ShellScreens = typeof import('../view/shellScreens.ts');

const loadScreens = lazyModule(() => import('../view/shellScreens.ts'));

/** The shell's screens come with the first advisor route; null (told as a lost connection) when they could not be fetched. */
export async function shellScreens(): Promise<ShellScreens | null> {
  return noConnectionWhenMissing(await loadScreens());
}

/** The advisors' history view: the one that exists, else a new one (not yet on screen). */
export function advisorIndex(m: ShellScreens): AdvisorIndex {
  const found = ComponentQuery.query('advisorindex').find((c) => !c.isDestroyed);
  return (found as AdvisorIndex | undefined) ?? m.AdvisorIndex.create();
}

/** Puts the history view on screen (once) and shows it. */
export function showAdvisorIndex(index: AdvisorIndex): void {
  if (!index.getParent()) Viewport.get().add(index);
  index.show();
}

export interface OpenedOverview {
  index: AdvisorIndex;
  overview: AdvisorOverview;
  /** The advisor's own screen inside its tab. */
  screen: Component | null;
}

/**
 * How every advisor route opens its overview: a new overview, masked, with
 * the advisor's tab in front holding the advisor's screen, as the first
 * screen of a new walk on the history view. The caller loads its data and
 * lifts the overview's mask.
 */
export async function openAdvisorOverview(tab: AdvisorTabName, screen: (m: ShellScreens) => Component | ItemConfig): Promise<OpenedOverview | null> {
  const m = await shellScreens();
  if (!m) return null;
  const index = advisorIndex(m);
  const overview = m.AdvisorOverview.create();
  setMasked(true, overview);
  const own = overview.showAdvisor(m.TAB_INDEX[tab], screen(m));
  index.pushNew(overview, 'noAnim');
  showAdvisorIndex(index);
  return { index, overview, screen: own };
}

