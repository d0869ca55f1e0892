import { html } from 'lit-html';
import { DisposableStore, toDisposable, type Disposable } from '../../../framework/core/Disposable.ts';
import { listen } from '../../../framework/gesture/listen.ts';
import { Component } from '../../../framework/ui/Component.ts';
import type { Container } from '../../../framework/ui/Container.ts';
import { Scroller } from '../../../framework/ui/Scroller.ts';
import { Timers } from '../../../framework/core/Timers.ts';
import { zqtime } from '../../core/format/templateFormats.ts';
import { gameApp } from '../../core/gameApp.ts';
import { langText } from '../../core/view/shellTexts.ts';
// Its look comes with it, wherever it is used.
import './pullRefresh.css';

/** The header's states: asking to pull, asking to let go, loading. */
export type PullState = 'pull' | 'release' | 'loading';

export interface PullRefreshConfig {
  /** What a refresh does; without one a list loads its store anew. */
  refreshFn?: ((plugin: PullRefreshFn) => void) | null;
}

/** Height (px) of the header, which is also how far a pull must go. */
export const PULL_HEADER_HEIGHT = 60;
/** After the release, the header stays this long (ms) before the list scrolls back to the top. */
export const PULL_SCROLL_DELAY = 500;
/** The scroll back to the top (ms), and the wait after it before the refresh starts. */
export const PULL_SCROLL_DURATION = 300;
export const PULL_SCROLL_SETTLE = 100;

/** The texts every user shows alike. */
function texts() {
  return {
    pull: 'TXT_MOBILE_PULL_TO_REFRESH',
    release: 'TXT_MOBILE_RELEASE_TO_REFRESH',
    loading: 'STATIC_LOADING',
    lastUpdate: 'TXT_MOBILE_LAST_UPDATE',
  };
}

/** A list's store as the plug-in's own refresh reads it: a paged one offers its first page. */
interface NewestSource {
  load(): unknown;
  loadFirstPage?: () => unknown;
}

/**
 * The plug-in's own fetch of a list's newest records: a paged store reads
 * its first page again (and keeps or drops what it holds by its own rule),
 * any other store loads anew. An owner without a store has nothing to fetch.
 */
function fetchNewest(owner: Container): void {
  const store = (owner as Partial<{ getStore(): NewestSource | null }>).getStore?.();
  if (!store) return;
  if (typeof store.loadFirstPage === 'function') store.loadFirstPage();
  else store.load();
}

/**
 * Pull-to-refresh for a list or a screen of lists: a header above the
 * content asks to pull, then to let go; released far enough it shows that
 * it loads, scrolls the content back to the top and only then runs the
 * screen's refresh (or the list's own reload), noting the time of the
 * update. The owner scrolls with a scroller of its own while attached.
 */
export class PullRefreshFn {
  static readonly pluginName = 'pullrefreshfn';

  readonly refreshFn: ((plugin: PullRefreshFn) => void) | null;
  private owner: Container | null = null;
  private header: Component | null = null;
  private scroller: Scroller | null = null;
  private state: PullState = 'pull';
  private released = false;
  private lastUpdate: Date | null = null;
  private readonly store = new DisposableStore();
  private readonly timers = new Timers();

  constructor(config: PullRefreshConfig = {}) {
    this.refreshFn = config.refreshFn ?? null;
  }

  /** Attaches to its owner: the header becomes the owner's first item, and the owner scrolls by the plug-in. */
  init(owner: Container): void {
    this.owner = owner;
    const cls = owner.isXType('zqlist') || owner.isXType('endlesslist') ? 'pullrefreshList' : 'pullrefreshDataview';
    owner.getEl().classList.add(cls);
    this.header = owner.insert(0, Component.create({ cls: 'x-list-pullrefresh', height: PULL_HEADER_HEIGHT })) as Component;
    this.paint();
    const body = owner.getEl().querySelector<HTMLElement>(':scope > .x-dock-body')!;
    const inner = body.querySelector<HTMLElement>(':scope > .x-inner')!;
    body.classList.add('pullrefreshBody');
    inner.classList.add('pullrefreshContent');
    const scroller = new Scroller(body, inner);
    this.scroller = scroller;
    this.store.add(toDisposable(() => scroller.dispose()));
    this.store.add(scroller.on('scrollstart', () => scroller.refresh()));
    this.store.add(scroller.on('scroll', (_s: Scroller, _x: number, y: number) => this.onScroll(y)));
    const doc = body.ownerDocument;
    // Before the scroller's own release: a far pull then rests with the header shown.
    this.store.add(listen(doc, 'pointerup', () => this.onRelease()));
    this.store.add(listen(doc, 'pointercancel', () => this.onRelease()));
    this.store.add(toDisposable(() => this.timers.dispose()));
    owner.on('destroy', () => this.destroy());
  }

  /** The component holding the header: the screen or list refreshed. */
  getParent(): Container | null {
    return this.owner;
  }

  getScroller(): Scroller | null {
    return this.scroller;
  }

  getState(): PullState {
    return this.state;
  }

  /** Measures the content again (after it changed, or the screen turned). */
  refreshSize(): void {
    this.scroller?.refresh();
  }

  private onScroll(y: number): void {
    if (this.state === 'loading') return;
    const far = y <= -PULL_HEADER_HEIGHT;
    if (far && this.state === 'pull' && this.scroller?.isScrolling()) {
      this.released = true;
      this.setState('release');
    } else if (!far && this.state === 'release') {
      this.released = false;
      this.setState('pull');
    }
  }

  private onRelease(): void {
    if (this.state !== 'release' || !this.released) return;
    this.load();
  }

  /** The load step: the header loads, the content scrolls back up, then the refresh runs. */
  load(): void {
    const scroller = this.scroller;
    if (!scroller) return;
    this.setState('loading');
    this.released = false;
    scroller.setMinPosition(0, -PULL_HEADER_HEIGHT);
    this.timers.timeout(() => {
      scroller.setMinPosition(0, 0);
      scroller.scrollTo(0, 0, PULL_SCROLL_DURATION);
      this.timers.timeout(() => this.refresh(), PULL_SCROLL_DURATION + PULL_SCROLL_SETTLE);
    }, PULL_SCROLL_DELAY);
  }

  private refresh(): void {
    const owner = this.owner;
    if (!owner || owner.isDestroyed) return;
    if (this.refreshFn) this.refreshFn.call(this, this);
    else fetchNewest(owner);
    // The server's wall-clock time, as the other times of the game show.
    const serverWall = gameApp()?.nowDateObj?.();
    this.lastUpdate = serverWall ? new Date(serverWall.getTime()) : new Date();
    this.setState('pull');
  }

  private setState(state: PullState): void {
    this.state = state;
    this.paint();
  }

  private paint(): void {
    const header = this.header;
    if (!header || header.isDestroyed) return;
    const t = texts();
    const message = this.state === 'loading' ? t.loading : this.state === 'release' ? t.release : t.pull;
    const when = this.lastUpdate ? zqtime(this.lastUpdate) : '';
    header.getEl().classList.toggle('x-loading', this.state === 'loading');
    header.getEl().classList.toggle('x-release', this.state === 'release');
    header.setHtml(
      html`<div class="x-list-pullrefresh-arrow"></div>
        <div class="x-list-pullrefresh-wrap">
          <h3 class="x-list-pullrefresh-message">${langText(message)}</h3>
          <div class="x-list-pullrefresh-updated">${langText(t.lastUpdate)}&nbsp;<span>${when}</span></div>
        </div>`,
    );
  }

  destroy(): void {
    this.store.dispose();
    this.scroller = null;
  }
}

/** Attaches the plug-in with its hook to a list or screen; released with it. */
export function attachPullRefresh(owner: Container, refreshFn?: (plugin: PullRefreshFn) => void): PullRefreshFn & Disposable {
  const plugin = new PullRefreshFn({ refreshFn: refreshFn ?? null });
  plugin.init(owner);
  return Object.assign(plugin, { dispose: () => plugin.destroy() });
}
