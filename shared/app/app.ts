/*
 * Puts the app together and starts it. createApp fills the Orvessa and Zq namespaces and the start
 * hooks, builds the Application with its controllers and publishes the namespaces as globals; the
 * Application is given launch, which removes the loading indicator, applies the overrides and
 * platform fixes and begins the login. Work that depends on a later moment, such as making the
 * viewport or showing the fallback login form, is passed on as functions. Importing the module
 * already sets the default component events, but no application exists until createApp is called.
 */
import '../framework/ui/framework.css';
import { Application } from '../framework/app/Application.ts';
import { uiComponentEvents } from '../framework/ui/componentEvents.ts';
import { ComponentRegistry } from '../framework/ui/ComponentRegistry.ts';
import { getViewport } from '../framework/ui/Viewport.ts';
import { Advisor } from './advisors/controller/Advisor.ts';
import { Diplomacy } from './advisors/controller/Diplomacy.ts';
import { Military } from './advisors/controller/Military.ts';
import { Research } from './advisors/controller/Research.ts';
import { Trade } from './advisors/controller/Trade.ts';
import { Building } from './buildings/controller/Building.ts';
import './componentTypes.ts';
import { AndroidFixes } from './core/AndroidFixes.ts';
import { ASSET_BASE, IMG_BASE } from './core/assetPaths.ts';
import { Audio } from './core/Audio.ts';
import { CommonOverrides } from './core/CommonOverrides.ts';
import { Error as ErrorController } from './core/controller/Error.ts';
import { Gamedata } from './core/Gamedata.ts';
import { provideGameApp } from './core/gameApp.ts';
import { iOSFixes } from './core/iOSFixes.ts';
import { Lang, LangData } from './core/Lang.ts';
import { Connect } from './core/Connect.ts';
import './core/maskService.ts';
import { Orvessa, Zq } from './core/Orvessa.ts';
import { lazyModule, noConnectionWhenMissing } from './core/lazyModule.ts';
import { Platform } from './core/Platform.ts';
import { startHooks } from './core/startHooks.ts';
import { startScreenDeadline } from './core/startScreen.ts';
import { VantrelBridge } from './core/VantrelBridge.ts';
import { City } from './maps/controller/City.ts';
import { DashboardMissions } from './maps/controller/DashboardMissions.ts';
import { Island } from './maps/controller/Island.ts';
import { World } from './maps/controller/World.ts';
import { Troops } from './missions/controller/Troops.ts';
import { Premium } from './more/controller/Premium.ts';

// Set while the module loads, so it is in place before createApp can build an Application.
Application.defaultComponentEvents = uiComponentEvents;

/** The fallback login form is needed only by a start without login data. */
const loginForm = lazyModule(() => import('./core/view/LoginForm.ts'));

/** Should no first screen ever be named (a start stuck on an error), the work waiting for it starts anyway. */
const START_SCREEN_DEADLINE_MS = 10_000;

/**
 * The error controller is imported under another name so that the global Error keeps its meaning
 * in this module.
 */
export const controllers = [
  ErrorController,
  City,
  Troops,
  DashboardMissions,
  World,
  Island,
  Building,
  Advisor,
  Research,
  Diplomacy,
  Military,
  Trade,
  Premium,
];

/**
 * launch looks these up on the object at the moment it calls them, so replacing a property before
 * the launch changes what runs.
 */
export const launchHooks = {
  android: (app: Application): void => AndroidFixes.fix(app),
  sounds: (_app: Application): void => Audio.initAudio(),
};

export function launch(app: Application): void {
  document.getElementById('appLoadingIndicator')?.remove();
  // Applied before the platform fixes and the login, so that whatever those two set off already
  // meets the overridden behaviour.
  CommonOverrides.makeOverrides(app);
  if (Platform.android) launchHooks.android(app);
  if (Platform.ios) iOSFixes.fix();
  // The way to the city map is handed over as a callback. Nothing is awaited here, so sounds and
  // the deadline below are started without waiting for the login to complete.
  VantrelBridge.login(app, () => app.redirectTo('city/map/index'));
  launchHooks.sounds(app);
  startScreenDeadline(START_SCREEN_DEADLINE_MS);
}

export function createApp(): Application {
  // Only a function is stored; getViewport runs when the hook is called, not while the app is
  // being put together.
  startHooks.viewport = () => getViewport();
  Orvessa.Gamedata = Gamedata;
  Zq.Lang = Lang;
  Zq.LangData = LangData;
  Zq.Connect = Connect;
  Zq.ComponentRegistry = ComponentRegistry;
  const app = new Application({
    name: 'Orvessa',
    controllers,
    launch: (a: Application) => launch(a),
    sessionData: {},
    imgBase: IMG_BASE,
    assetBase: ASSET_BASE,
  });
  // This and the login hook below need the finished app object, so they can only follow its
  // construction.
  provideGameApp(app);
  Orvessa.Audio = Audio;
  // The form's module is fetched on the first call. If it cannot be loaded,
  // noConnectionWhenMissing yields nothing and the optional call is skipped, so no form is shown.
  startHooks.showFallbackLogin = () => void loginForm().then((m) => noConnectionWhenMissing(m)?.showFallbackLogin(app));
  // The namespaces are reachable by name at run time, as the screens use them.
  Object.assign(globalThis, { Orvessa, Zq });
  return app;
}
