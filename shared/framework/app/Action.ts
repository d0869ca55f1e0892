import type { Controller } from './Controller.ts';

export type ActionState = 'pending' | 'stopped' | 'done';

/** A before-filter, bound to its controller: calls `action.resume()` or `action.stop()`. */
export type BoundFilter = (action: Action) => void;

export interface ActionInit {
  controller: Controller;
  actionName: string;
  params: Readonly<Record<string, string>>;
  args: readonly string[];
  url: string;
  filters: readonly BoundFilter[];
  /** Runs the action itself once every filter resumed. */
  run: (action: Action) => void;
}

/**
 * One dispatch of a route. Filters run in order; each gets a view of the
 * action whose `resume`/`stop` act only while that filter is the one the
 * action waits for, so a filter resuming twice cannot skip the next one.
 */
export class Action {
  readonly controller: Controller;
  readonly actionName: string;
  readonly params: Readonly<Record<string, string>>;
  readonly args: readonly string[];
  readonly url: string;
  private readonly filters: readonly BoundFilter[];
  private readonly run: (action: Action) => void;
  private step = -1;
  private current: ActionState = 'pending';

  constructor(init: ActionInit) {
    this.controller = init.controller;
    this.actionName = init.actionName;
    this.params = init.params;
    this.args = init.args;
    this.url = init.url;
    this.filters = init.filters;
    this.run = init.run;
  }

  get state(): ActionState {
    return this.current;
  }

  /** Go on: run the next filter, or the action when none is left. */
  resume(): void {
    this.resumeFrom(this.step);
  }

  /** End the dispatch here; later resumes do nothing. */
  stop(): void {
    this.stopFrom(this.step);
  }

  /** Starts the filter chain; called once by the application. */
  begin(): void {
    if (this.step !== -1) return;
    this.advance();
  }

  private resumeFrom(step: number): void {
    if (this.current !== 'pending' || step !== this.step || step < 0) return;
    this.advance();
  }

  private stopFrom(step: number): void {
    if (this.current !== 'pending' || step !== this.step) return;
    this.current = 'stopped';
  }

  private advance(): void {
    this.step++;
    const filter = this.filters[this.step];
    if (filter) {
      filter(this.viewFor(this.step));
      return;
    }
    this.current = 'done';
    this.run(this);
  }

  private viewFor(step: number): Action {
    return Object.create(this, {
      resume: { value: () => this.resumeFrom(step) },
      stop: { value: () => this.stopFrom(step) },
      state: { get: () => this.current },
    }) as Action;
  }
}
