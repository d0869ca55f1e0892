import type { Reply, ReplyCallback } from '../../core/Reply.ts';

/** What the message calls report back: `success` for a reply whose `success` is exactly true, `failure` for any other that arrived. */
export interface Callbacks {
  success?: (reply: Reply) => void;
  failure?: (reply: Reply | undefined) => void;
}

/** The reply handler of a call: on success the change first, then the caller's `success`. */
export function settle(callbacks: Callbacks | undefined, onSuccess: (reply: Reply) => void): ReplyCallback {
  return (reply) => {
    if (reply?.success === true) {
      onSuccess(reply);
      callbacks?.success?.(reply);
    } else callbacks?.failure?.(reply);
  };
}
