/*
 * Drives an Action by hand through small filters and checks when its action runs. Filters either
 * answer at once or hand their view of the action to the test, which resumes it later.
 */
import { describe, expect, it } from 'vitest';
import { Action, type BoundFilter } from './Action.ts';
import type { Controller } from './Controller.ts';

/**
 * Collects the url at each run, so the length of `runs` tells how often the action ran.
 */
function make(filters: BoundFilter[]) {
  const runs: string[] = [];
  const action = new Action({
    controller: {} as Controller,
    actionName: 'renderMap',
    params: { id: '5' },
    args: ['5'],
    url: 'city/map/5',
    filters,
    run: (a) => runs.push(a.url),
  });
  return { action, runs };
}

describe('Action filter chain', () => {
  it('runs filters in order, then the action once', () => {
    const seen: string[] = [];
    const { action, runs } = make([
      (a) => {
        seen.push(`one:${a.params.id}`);
        a.resume();
      },
      (a) => {
        seen.push(`two:${a.actionName}`);
        a.resume();
      },
    ]);
    action.begin();
    // Does nothing: begin returns unless the step is still -1.
    action.begin();
    expect(seen).toEqual(['one:5', 'two:renderMap']);
    expect(runs).toEqual(['city/map/5']);
    expect(action.state).toBe('done');
  });

  it('stays pending while a filter waits, and runs when it resumes later', () => {
    let later: Action | undefined;
    // The filter keeps its view and returns, so the chain waits at step 0.
    const { action, runs } = make([(a) => (later = a)]);
    action.begin();
    expect(action.state).toBe('pending');
    expect(runs).toEqual([]);
    later!.resume();
    // Ignored, because the first resume has already moved the state to done.
    later!.resume();
    expect(runs).toHaveLength(1);
  });

  it('ignores a second resume from a filter that already resumed', () => {
    let first: Action | undefined;
    let second: Action | undefined;
    const { action, runs } = make([
      (a) => {
        first = a;
        a.resume();
      },
      (a) => (second = a),
    ]);
    action.begin();
    // This view belongs to step 0 while the action waits at step 1. Without that check the second
    // filter would be skipped.
    first!.resume();
    expect(runs).toEqual([]);
    second!.resume();
    expect(runs).toHaveLength(1);
  });

  it('ends at stop: no later filter and no action, whatever resumes after', () => {
    let after = false;
    let held: Action | undefined;
    const { action, runs } = make([
      (a) => {
        held = a;
        a.stop();
      },
      () => (after = true),
    ]);
    action.begin();
    // The held view still matches step 0, but the state is stopped, so nothing moves on.
    held!.resume();
    expect(after).toBe(false);
    expect(runs).toEqual([]);
    expect(action.state).toBe('stopped');
  });
});
