import type { Observable } from '../../../framework/core/Observable.ts';
import type { Component } from '../../../framework/ui/Component.ts';
import { gameApp } from '../../core/gameApp.ts';
import { setMasked } from '../../core/maskService.ts';
import type { AdvisorIndex } from '../view/AdvisorIndex.ts';
import type { AdvisorTabName } from '../view/AdvisorOverview.ts';
import { advisorIndex, openAdvisorOverview, shellScreens, showAdvisorIndex } from './advisorShell.ts';

/** A screen whose controller loads it and fires `loaded` (the screen). */
export interface LoadingScreen extends Component {
  getController(): Observable & { load(): void };
}

/**
 * A deeper advisor screen: made, loaded under the whole-screen mask, and
 * pushed on the advisors' history view when its data first arrives (later
 * loads, after a refresh or an action, leave it where it is). A screen
 * whose route the player has left meanwhile is dropped. `pushed` runs after
 * the push.
 */
export async function pushWhenLoaded<S extends LoadingScreen>(make: () => Promise<S | null>, pushed?: (screen: S, index: AdvisorIndex) => void): Promise<S | null> {
  setMasked(true);
  const url = gameApp()?.getCurrentUrl();
  const [screen, shell] = await Promise.all([make(), shellScreens()]);
  if (!screen || !shell) {
    screen?.destroy();
    setMasked(false);
    return null;
  }
  const index = advisorIndex(shell);
  let first = true;
  screen.getController().on('loaded', () => {
    setMasked(false);
    if (!first) return;
    first = false;
    if (screen.isDestroyed || index.isDestroyed || gameApp()?.getCurrentUrl() !== url) {
      screen.destroy();
      return;
    }
    index.push(screen);
    showAdvisorIndex(index);
    pushed?.(screen, index);
  });
  screen.getController().load();
  return screen;
}

/**
 * An advisor's overview route: a new advisor overview with the advisor's
 * tab in front holding its screen, masked until the screen has loaded.
 */
export async function openOverviewScreen(tab: AdvisorTabName, make: () => LoadingScreen): Promise<void> {
  const opened = await openAdvisorOverview(tab, make);
  if (!opened) return;
  const screen = opened.screen as LoadingScreen;
  screen.getController().on('loaded', () => setMasked(false, opened.overview));
  screen.getController().load();
}
