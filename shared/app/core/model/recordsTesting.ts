import { vi } from 'vitest';
import { Model } from '../../../framework/data/Model.ts';
import { StoreManager } from '../../../framework/data/StoreManager.ts';
import { fakeServer, type FakeServer } from '../../../framework/data/testing.ts';
import { Connect } from '../Connect.ts';
import { Ajax } from '../data/Ajax.ts';
import { Gamedata } from '../Gamedata.ts';
import { Lang } from '../Lang.ts';
import { installLangTable } from '../LangLoader.ts';
import { provideGameApp } from '../gameApp.ts';
import { delayedMask } from '../maskService.ts';
import type { GameApp } from '../Orvessa.ts';
import { captureRequests, type RequestCall } from '../requestTesting.ts';
import { resetCounts } from './resourceCount.ts';

export const ENDPOINT = 'https://game.example/mobile/api.php';

export interface RecordsHarness {
  /** The device clock in ms (faked); tests move it. The app's `now` is the server clock over it. */
  clock: { ms: number };
  server: FakeServer;
  /** Calls of the request channel, with a way to answer them. */
  calls: RequestCall[];
  app: { sessionData: Record<string, unknown>; now: () => number; fireEvent: ReturnType<typeof vi.fn>; setLamps: ReturnType<typeof vi.fn> };
  restore(): void;
}

/** A fake app, clock, request channel and HTTP exchange for the record tests. */
export function recordsHarness(texts: Record<string, string> = {}): RecordsHarness {
  installLangTable('de', texts);
  Lang.isLoaded = false;
  vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
  const clock = {
    get ms() {
      return Date.now();
    },
    set ms(ms: number) {
      vi.setSystemTime(ms);
    },
  };
  const app = { sessionData: {} as Record<string, unknown>, now: () => Gamedata.now(), fireEvent: vi.fn(() => true), setLamps: vi.fn() };
  provideGameApp(app as unknown as GameApp);
  const calls = captureRequests();
  vi.spyOn(delayedMask, 'setMasked').mockImplementation(() => {});
  Connect.setIndexUrl(ENDPOINT);
  Ajax.OVACTIONKEY = 'tok';
  const server = fakeServer();
  return {
    clock,
    server,
    calls,
    app,
    restore() {
      server.restore();
      StoreManager.clear();
      Model.forgetHeldRecords();
      resetCounts();
      Gamedata.timeDiff = 0;
      vi.useRealTimers();
    },
  };
}
