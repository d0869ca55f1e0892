/*
 * Runs the tutorial from its first opening to its last page, through taps, direct calls and the
 * flags in localStorage. Storage, texts, game data and viewport are rebuilt before each test,
 * since the tutorial is found again by its id and keeps its page and start form between openings.
 * The first show fixes the form of the start page, so a test has to store the welcome flag before
 * it opens the tutorial. Time is faked, and tests move the clock where a title or a transition
 * depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapAt } from '../../../../framework/gesture/testing.ts';
import { Carousel } from '../../../../framework/ui/Carousel.ts';
import type { Container } from '../../../../framework/ui/Container.ts';
import { getCmp } from '../../../../framework/ui/ComponentManager.ts';
import { Panel } from '../../../../framework/ui/Panel.ts';
import { Viewport } from '../../../../framework/ui/Viewport.ts';
import { type GameApp } from '../../Orvessa.ts';
import { VantrelBridge } from '../../VantrelBridge.ts';
import { freshViewport, tearDownViewport, useShellTexts } from '../shellTesting.ts';
import './openTutorial.ts';
import { pictureLimit, pictureNames, Start, TutorialToggle } from './Start.ts';
import { gameApp, provideGameApp } from '../../gameApp.ts';

/**
 * The markup in the name shows up missing escaping: unescaped, it would create a b element. The
 * raw name is also part of the storage keys.
 */
const NAME = 'Kai <b>&</b>';
const TEXTS = {
  TXT_MOBILE_TUTORIAL_TUTORIAL: 'Tutorial',
  TXT_MOBILE_TUTORIAL_START_NEWPLAYER: 'Welcome to the tour',
  txtMobileTutorialStartOldPlayer: 'Hello {re01},<br><p>welcome to the app</p>',
  TXT_MOBILE_TUTORIAL_ACADEMY_BUILD_HEADLINE: 'The academy',
  TXT_MOBILE_TUTORIAL_ACADEMY_BUILD: '<p>Build it, {re01}, on {re02}</p>',
  TXT_MOBILE_TUTORIAL_FINAL_HEADLINE: 'Well done',
  TXT_MOBILE_TUTORIAL_DISPLAY_YES: 'Show tutorial',
  TXT_ABORT: 'Cancel',
};

let tutorial: Start;
const bar = () => tutorial.getNavigationBar();
const title = () => bar().getTitleElement().textContent!.trim();
/**
 * An entry is undefined when the button does not exist, which differs from false for an enabled
 * one. The greeting form adds no arrows, so it yields two undefined entries.
 */
const arrows = () => [tutorial.getUpButton()?.isDisabled(), tutorial.getDownButton()?.isDisabled()];
const startText = () => (tutorial.getStartpage()!.getAt(0)!.getEl() as HTMLElement);
const drawerButton = () => getCmp('openTutorial')!;

/**
 * The flag is written first because the start page reads it once, at the first show. "1" selects
 * the greeting form, "0" the form with a title and arrows.
 */
function open(welcome: '0' | '1'): Start {
  localStorage.setItem(`showWelcome_${NAME}`, welcome);
  tutorial = Start.openTutorial();
  return tutorial;
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  useShellTexts(TEXTS);
  provideGameApp({ sessionData: { pName: NAME, startpage: 'https://play.example' }, imgBase: 'resources/images/' } as unknown as GameApp);
  // The map frame brings the drawer with its tutorial button, as the start-up and the switch reach it.
  freshViewport();
});
afterEach(() => {
  vi.useRealTimers();
  tearDownViewport();
});

describe('pictures', () => {
  it('are named by page and position; the last page has none', () => {
    // Page 8 is entry 7 of the page table, which counts 6 pictures. Page 14 is entry 13 with a
    // count of 0, so its list is empty.
    expect(pictureNames(8)).toEqual(['step_8_1.jpg', 'step_8_2.jpg', 'step_8_3.jpg', 'step_8_4.jpg', 'step_8_5.jpg', 'step_8_6.jpg']);
    expect(pictureNames(14)).toEqual([]);
  });

  // The version is split into major and minor: 4.3 gives 4 and 3, which is below 4.4 and gets the
  // narrow limit, while 4.4 gives minor 4 and the full size. The minor part is rounded because 4.3
  // - 4 is slightly less than 0.3 in floating point.
  it.each([
    [{ android: true, androidVersion: 4.3 }, { maxWidth: '95%' }],
    [{ android: true, androidVersion: 2.3 }, { maxWidth: '95%' }],
    [{ android: true, androidVersion: 4.4 }, { maxWidth: '100%', maxHeight: '100%' }],
    [{ android: false, androidVersion: 0 }, { maxWidth: '100%', maxHeight: '100%' }],
  ])('on %o are limited to %o', (platform, limit) => {
    expect(pictureLimit(platform)).toEqual(limit);
  });
});

describe('first show', () => {
  it('with the welcome flag at "1": greeting with the escaped name, no title, no arrows, for the rest of the run', () => {
    open('1');
    expect(tutorial.isHidden()).toBe(false);
    expect(title()).toBe('');
    expect(arrows()).toEqual([undefined, undefined]);
    expect(startText().querySelector('b')).toBeNull();
    expect(startText().textContent).toContain(`Hello ${NAME},`);
    expect(startText().querySelector('img.welcomeImage')!.getAttribute('src')).toBe('resources/images/tutorial/welcome.jpg');
    // Closing only hides the tutorial, so the next opening finds the same instance. Its start page
    // is already painted, and the flag changed to "0" is not read again.
    tutorial.close(true);
    localStorage.setItem(`showWelcome_${NAME}`, '0');
    expect(Start.openTutorial()).toBe(tutorial);
    expect(arrows()).toEqual([undefined, undefined]);
  });

  it('the start-up opens it for a new unregistered player in the greeting form, and keeps the button hidden', async () => {
    VantrelBridge.initLocalStorage(gameApp()!);
    // It loads on demand.
    await vi.waitFor(() => expect(getCmp('tutorial')).toBeDefined());
    tutorial = getCmp('tutorial') as Start;
    expect(tutorial.isHidden()).toBe(false);
    expect(startText().textContent).toContain('welcome to the app');
    // The stored flag is already "0" here while the greeting still stands, so the form must not
    // depend on the flag's value after the first show.
    expect(localStorage.getItem(`showWelcome_${NAME}`)).toBe('0');
    expect(drawerButton().isHidden()).toBe(true);
  });
});

describe('pages', () => {
  beforeEach(() => open('0'));

  it('the down arrow leads through 1/14 to 14/14; the up arrow is off on the start page only', () => {
    expect(title()).toBe('Tutorial');
    expect(arrows()).toEqual([true, false]);
    const titles: string[] = [];
    for (let n = 1; n <= 14; n++) {
      tapAt(tutorial.getDownButton()!.getEl());
      titles.push(title());
      expect(tutorial.getUpButton()!.isDisabled()).toBe(false);
    }
    expect(titles).toEqual(Array.from({ length: 14 }, (_v, i) => `${i + 1}/14`));
    // The tour ends on its last page.
    expect(tutorial.getDownButton()!.isDisabled()).toBe(true);
    // Called directly, past the disabled button: the next number would be 15, above the page
    // count, so nothing is pushed.
    tutorial.pageDown();
    expect(tutorial.getPageNumber()).toBe(14);
  });

  it('a page fills its texts with the escaped name and the start page address', () => {
    tutorial.pageDown();
    const page = tutorial.getActiveItem()!.getEl();
    expect(page.querySelector('.h1')!.textContent).toBe('The academy');
    expect(page.querySelector('.contentDivider b')).toBeNull();
    expect(page.querySelector('.contentDivider')!.textContent).toBe(`Build it, ${NAME}, on https://play.example`);
    expect([...page.querySelectorAll('.thumb img')].map((i) => i.getAttribute('src'))).toEqual([
      'resources/images/tutorial/thumb_step_1_1.jpg',
      'resources/images/tutorial/thumb_step_1_2.jpg',
      'resources/images/tutorial/thumb_step_1_3.jpg',
    ]);
  });

  it('going up from page 1 returns to the start page, disables the up arrow and shows its title', () => {
    tutorial.pageDown();
    tutorial.pageDown();
    tapAt(tutorial.getUpButton()!.getEl());
    expect([tutorial.getPageNumber(), title(), tutorial.getUpButton()!.isDisabled()]).toEqual([1, '1/14', false]);
    tapAt(tutorial.getUpButton()!.getEl());
    // Page number and arrow state change at once, but the start page's title is set by a 50 ms
    // timer.
    vi.advanceTimersByTime(50);
    expect([tutorial.getPageNumber(), title(), tutorial.getUpButton()!.isDisabled()]).toEqual([0, 'Tutorial', true]);
    expect(tutorial.getStartpage()!.isHidden()).toBe(false);
    // With the up arrow disabled, pageUp returns before it touches the stack.
    tutorial.pageUp();
    expect(tutorial.getPageNumber()).toBe(0);
  });

  it('closing on page 7 and opening again shows page 7; the left button always closes', () => {
    for (let n = 0; n < 7; n++) tutorial.pageDown();
    expect(bar().getBackButton().getEl().textContent!.trim()).toBe('Close');
    tapAt(bar().getBackButton().getEl());
    expect(tutorial.isHidden()).toBe(true);
    expect(Start.openTutorial()).toBe(tutorial);
    vi.advanceTimersByTime(400);
    expect([tutorial.getPageNumber(), title()]).toEqual([7, '7/14']);
    expect(tutorial.getActiveItem()!.isHidden()).toBe(false);
    // Back to the start page after a close on a numbered page: it shows again.
    for (let n = 0; n < 7; n++) tutorial.pageUp();
    // Closing hid the pages below the top one, the start page among them. The step up from page 1
    // shows it explicitly before popping.
    expect(tutorial.getStartpage()!.isHidden()).toBe(false);
  });

  it('the switch on page 14 stores the flag, shows or hides the drawer button, and off closes the tutorial', () => {
    for (let n = 0; n < 14; n++) tutorial.pageDown();
    const toggle = (tutorial.getActiveItem() as Container).query('tutorialtoggle')[0] as TutorialToggle;
    expect(toggle.getValue()).toBe(0);
    toggle.setValue(1);
    expect([localStorage.getItem(`showTutorial_${NAME}`), drawerButton().isHidden(), tutorial.isHidden()]).toEqual(['1', false, false]);
    // Only the numbers 0 and 1 are accepted. The string is ignored, so no change event fires and
    // the flag stays "1".
    toggle.setValue('0');
    expect(localStorage.getItem(`showTutorial_${NAME}`)).toBe('1');
    const input = toggle.getEl().querySelector('input')!;
    // Setting checked from code fires no event, so the change is dispatched by hand. It reaches
    // setValue(0), whose listener stores "0", hides the drawer button and taps the left button,
    // which closes the tutorial.
    input.checked = false;
    input.dispatchEvent(new Event('change'));
    expect([localStorage.getItem(`showTutorial_${NAME}`), drawerButton().isHidden(), tutorial.isHidden()]).toEqual(['0', true, true]);
  });

  it('a thumbnail opens the page\'s pictures in a carousel at the tapped one', () => {
    tutorial.pageDown();
    const thumbs = tutorial.getActiveItem()!.getEl().querySelectorAll('.thumb');
    tapAt(thumbs[2]!);
    // The panel is added to the viewport beside the tutorial, not inside it, so it is looked up
    // there by its class.
    const panel = Viewport.get().getItems().find((c) => c instanceof Panel && c.getClsList().includes('tutorialImages')) as Panel;
    expect(panel.isHidden()).toBe(false);
    const carousel = panel.down('carousel') as Carousel;
    expect(carousel.getActiveIndex()).toBe(2);
    expect(carousel.getInnerItems()).toHaveLength(3);
    expect(panel.down('button[action=closeAndDestroyOverlay]')).not.toBeNull();
    // The record's page is an index into the table, not a page number: 13 means page 14, which has
    // no pictures, so no panel is made.
    expect(tutorial.showImage({ page: 13, pos: 0 })).toBeNull();
  });
});
