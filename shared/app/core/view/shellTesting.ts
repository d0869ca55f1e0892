/** Helpers for the tests of the screen shell. */
// The component types as the app registers them, on-demand ones loaded.
import '../../componentTypesTesting.ts';
import { Application } from '../../../framework/app/Application.ts';
import type { ControllerClass } from '../../../framework/app/Controller.ts';
import { MemoryLocation } from '../../../framework/app/MemoryLocation.ts';
import { uiComponentEvents } from '../../../framework/ui/componentEvents.ts';
import { ComponentManager } from '../../../framework/ui/ComponentManager.ts';
import { ComponentRegistry } from '../../../framework/ui/ComponentRegistry.ts';
import { Container } from '../../../framework/ui/Container.ts';
import { Panel } from '../../../framework/ui/Panel.ts';
import { Viewport } from '../../../framework/ui/Viewport.ts';
import { Lang } from '../Lang.ts';
import { clearLangTables, installLangTable } from '../LangLoader.ts';

export const SHELL_TEXTS: Record<string, string> = {
  TXT_BACK: 'Back',
  TXT_CLOSE: 'Close',
  TXT_N_A: 'Not available',
  TXT_LEVEL: 'Level',
  TXT_BARBARIANS: 'Barbarians',
  TXT_CITYPLACE_TEXT: 'Building <b>ground</b>',
  TXT_NO_OF_BARBARIANS: 'Number of barbarians',
  TXT_WALL_LEVEL: 'Wall level',
  CITY_TRANSPORT: 'Transport goods',
  CITY_PLUNDERING: 'Pillage',
  BUILDING_UPGRADE: 'Upgrade',
};

/** The German slot of the lookup with the shell's texts. */
export function useShellTexts(extra: Record<string, string> = {}): void {
  clearLangTables();
  installLangTable('de', { ...SHELL_TEXTS, ...extra });
  Lang.isLoaded = false;
  Lang.lang = '';
  Lang.loadData();
}

/**
 * A fresh viewport with a stand-in for the map frame (the maps build the
 * real one): the card "MapContainer" with the navigation bar and the
 * resource drawer when the test loaded them, as the shell's screens find it.
 */
export function freshViewport(): { viewport: Viewport; map: Container } {
  Viewport.get().destroy();
  const viewport = Viewport.get();
  const items = [];
  if (ComponentRegistry.lookup('mainnav')) items.push({ xtype: 'mainnav', docked: 'bottom' });
  if (ComponentRegistry.lookup('resourcedrawer')) items.push({ xtype: 'resourcedrawer', hidden: true });
  const map = viewport.add(Container.create({ id: 'MapContainer', layout: 'card', items }));
  return { viewport, map };
}

export function tearDownViewport(): void {
  Viewport.get().destroy();
  document.body.replaceChildren();
}

/** A floating overlay added to the viewport, visible. */
export function floatingPanel(config: Record<string, unknown> = {}): Panel {
  const p = Viewport.get().add(Panel.create({ zIndex: 5, ...config }));
  return p;
}

export function componentCount(): number {
  return ComponentManager.count;
}

/** An application as the app's entry makes it, with these controllers, the hash in memory and the members given. */
export function gameTestApp(controllers: ControllerClass[], members: Record<string, unknown> = {}, hash = ''): Application {
  return new Application({
    name: 'Orvessa',
    controllers,
    location: new MemoryLocation(hash),
    componentEvents: uiComponentEvents,
    sessionData: {},
    imgBase: 'resources/images/',
    ...members,
  });
}
