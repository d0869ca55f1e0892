import { toDisposable, type Disposable } from '../core/Disposable.ts';

/** addEventListener that hands back its own removal. */
export function listen<E extends Event = Event>(
  target: EventTarget,
  type: string,
  fn: (event: E) => void,
  options?: AddEventListenerOptions,
): Disposable {
  const handler = fn as EventListener;
  target.addEventListener(type, handler, options);
  return toDisposable(() => target.removeEventListener(type, handler, options));
}

/** Several listeners released as one. */
export function combine(...items: Disposable[]): Disposable {
  return toDisposable(() => {
    for (const d of items) d.dispose();
  });
}
