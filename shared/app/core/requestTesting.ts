import { vi } from 'vitest';
import { Connect } from './Connect.ts';
import type { Reply, RequestParams } from './Reply.ts';

export interface RequestCall {
  params: RequestParams;
  /** Runs the call's callback, as the channel would with a decoded reply (or with nothing). */
  answer: (reply?: Reply) => void;
}

/**
 * Calls of the request channel, kept for the test to answer. A spy on the
 * channel: every module's imported `request` reaches it, and it is restored
 * after the test on its own.
 */
export function captureRequests(): RequestCall[] {
  const calls: RequestCall[] = [];
  vi.spyOn(Connect, 'request').mockImplementation((params, callback) => void calls.push({ params, answer: (reply) => callback?.(reply) }));
  return calls;
}
