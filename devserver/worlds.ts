import { randomBytes } from 'node:crypto';
import { FaultQueue } from './api/faults.ts';
import type { RequestLogEntry, TokenState } from './api/requestLog.ts';
import { DEFAULT_SEED, DEFAULT_WORLD_ID, TEST_START_TIME } from './config.ts';
import { Clock } from './world/clock.ts';
import { buildServiceData, type ServiceData } from './service/data.ts';
import type { FacebookOptions } from './shell/hostapp.ts';
import { serviceFaultQueue } from './service/faults.ts';
import { buildDemoWorld } from './world/demo.ts';
import type { PaymentOutcome } from './handlers/premium.ts';
import type { World } from './world/types.ts';

export interface Session {
  id: string;
  playerId: number;
  createdAt: number;
}

export interface ShellCall {
  seq: number;
  name: string;
  service: string | null;
  action: string | null;
  args: unknown[];
  page: string;
}

export interface WorldOptions {
  clockMode: 'real' | 'frozen';
  seed?: number;
}

const LOG_LIMIT = 2000;
const TOKENS_KEPT = 50;

/** Everything the stand-in keeps for one world id: game data and the test machinery around it. */
export class WorldState {
  world!: World;
  clock!: Clock;
  sessions = new Map<string, Session>();
  faults = new FaultQueue();
  /** The account and device service's devices and profiles, and its faults. */
  service!: ServiceData;
  serviceFaults = serviceFaultQueue();
  log: RequestLogEntry[] = [];
  shellLog: ShellCall[] = [];
  shellOn = true;
  /** The shell hands over its start configuration when a page asks, or after load. */
  shellAutoReady = true;
  /** ... or before the page's own start runs. */
  shellReadyEarly = false;
  /** Start configuration keys the shell changes, and the identifiers it reports (null: the default ones). */
  shellAppConfig: Record<string, unknown> = {};
  shellDeviceIds: Record<string, string> | null = null;
  /** The device's language setting as the web view reports it (null: the browser's own). */
  shellLanguage: string | null = null;
  /** The shell's Facebook state and how its next login ends; the device's system version. */
  shellFacebook: FacebookOptions = {};
  shellSystemVersion: string | null = null;
  /** What the shell answers to a purchase. */
  shellPayment: PaymentOutcome = 'finished';
  private tokens: string[] = [];
  private seq = 0;
  lastUsed = Date.now();

  constructor(
    readonly id: string,
    private readonly options: WorldOptions,
  ) {
    this.reset();
  }

  /** Back to a fresh world: data, clock, sessions, tokens, faults, logs, shell settings and the account service. */
  reset(seed = this.options.seed ?? DEFAULT_SEED): void {
    this.clock = new Clock(this.options.clockMode, this.options.clockMode === 'frozen' ? TEST_START_TIME : null);
    this.world = buildDemoWorld(seed, this.clock.now());
    this.sessions.clear();
    this.faults.clear();
    this.service = buildServiceData();
    this.serviceFaults.clear();
    this.log = [];
    this.shellLog = [];
    this.shellOn = true;
    this.shellAutoReady = true;
    this.shellReadyEarly = false;
    this.shellAppConfig = {};
    this.shellDeviceIds = null;
    this.shellLanguage = null;
    this.shellFacebook = {};
    this.shellSystemVersion = null;
    this.shellPayment = 'finished';
    this.tokens = [];
  }

  nextSeq(): number {
    return ++this.seq;
  }

  issueToken(): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.push(token);
    if (this.tokens.length > TOKENS_KEPT) this.tokens.shift();
    return token;
  }

  tokenState(sent: string | null): TokenState {
    if (!sent) return 'missing';
    if (sent === this.tokens[this.tokens.length - 1]) return 'current';
    return this.tokens.includes(sent) ? 'recent' : 'unknown';
  }

  addLog(entry: RequestLogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.shift();
  }

  addShellCall(call: Omit<ShellCall, 'seq'>): void {
    this.shellLog.push({ seq: this.nextSeq(), ...call });
    if (this.shellLog.length > LOG_LIMIT) this.shellLog.shift();
  }

  createSession(playerId: number): Session {
    const session = { id: randomBytes(24).toString('base64url'), playerId, createdAt: this.clock.now() };
    this.sessions.set(session.id, session);
    return session;
  }
}

const WORLD_ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_WORLDS = 500;

export function isWorldId(id: string): boolean {
  return WORLD_ID.test(id);
}

/** Worlds by id, made on first use; the oldest unused ones go when there are too many. */
export class WorldRegistry {
  private worlds = new Map<string, WorldState>();

  constructor(private readonly options: WorldOptions) {}

  get(id: string = DEFAULT_WORLD_ID): WorldState {
    if (!isWorldId(id)) throw new Error(`bad world id "${id}"`);
    let state = this.worlds.get(id);
    if (!state) {
      state = new WorldState(id, this.options);
      this.worlds.set(id, state);
      this.evict();
    }
    state.lastUsed = Date.now();
    return state;
  }

  get size(): number {
    return this.worlds.size;
  }

  private evict(): void {
    if (this.worlds.size <= MAX_WORLDS) return;
    const oldest = [...this.worlds.values()]
      .filter((w) => w.id !== DEFAULT_WORLD_ID)
      .sort((a, b) => a.lastUsed - b.lastUsed)[0];
    if (oldest) this.worlds.delete(oldest.id);
  }
}
