import type { Component } from '../../framework/ui/Component.ts';

/** What the navigation bar needs of the "more" stack: shown with its start page. */
export interface MoreMenuLike extends Component {
  getStartpage(): Component | null;
}

/** Makes a new "more" stack; its module may load on demand (null when it could not). */
export type MoreMenuFactory = () => Promise<MoreMenuLike | null>;

let factory: MoreMenuFactory | null = null;

/** The more-menu subsystem registers how its stack is made. */
export function registerMoreMenu(make: MoreMenuFactory): void {
  factory = make;
}

export function moreMenuFactory(): MoreMenuFactory | null {
  return factory;
}
