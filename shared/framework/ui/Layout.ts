import type { AnimationLike } from './Transition.ts';

export type LayoutType = 'auto' | 'card' | 'hbox' | 'vbox' | 'fit';
export type BoxAlign = 'start' | 'center' | 'end' | 'stretch';
export type BoxPack = 'start' | 'center' | 'end' | 'justify';

export interface LayoutConfig {
  type: LayoutType;
  /** Card layout: the default animation of active item changes. */
  animation?: AnimationLike;
  /** Box layouts: cross-axis alignment of the items. */
  align?: BoxAlign;
  /** Box layouts: main-axis distribution of the items. */
  pack?: BoxPack;
}

export type LayoutLike = LayoutType | LayoutConfig | null | undefined;

const TYPES: readonly LayoutType[] = ['auto', 'card', 'hbox', 'vbox', 'fit'];

/** A layout input as a full record; unknown types give null. */
export function normalizeLayout(input: LayoutLike): LayoutConfig | null {
  if (!input) return { type: 'auto' };
  const cfg: LayoutConfig = typeof input === 'string' ? { type: input } : { ...input };
  return TYPES.includes(cfg.type) ? cfg : null;
}

/**
 * Classes of the element that holds the items; the style sheet does the rest
 * (box layouts are flex boxes, cards are stacked, fit stretches its item).
 */
export function layoutClasses(cfg: LayoutConfig): string[] {
  const out = [`x-layout-${cfg.type}`];
  if (cfg.type === 'hbox' || cfg.type === 'vbox') {
    if (cfg.align) out.push(`x-align-${cfg.align}`);
    if (cfg.pack) out.push(`x-pack-${cfg.pack}`);
  }
  return out;
}
