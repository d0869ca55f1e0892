import { signal } from '@preact/signals-core';

type Store = Pick<Storage, 'getItem' | 'setItem'>;

const pageStorage = (): Store | null => {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
};

/**
 * A signal mirrored in local storage as JSON: it starts from the stored value
 * when that parses, and every later assignment writes it at once (a record
 * even when it is the same one). Nothing is written at creation.
 */
export class StoredSignal<T> {
  private readonly inner;

  constructor(
    readonly key: string,
    start: T,
    /** What a stored value must be to be used; others count as not parsing. */
    accept: (value: unknown) => boolean = () => true,
    private readonly storage: () => Store | null = pageStorage,
  ) {
    let initial = start;
    try {
      const text = storage()?.getItem(key);
      if (text !== null && text !== undefined) {
        const parsed: unknown = JSON.parse(text);
        if (accept(parsed)) initial = parsed as T;
      }
    } catch {
      // storage switched off, or a text that does not parse: keep the start value
    }
    this.inner = signal(initial);
  }

  get value(): T {
    return this.inner.value;
  }

  set value(value: T) {
    if (typeof value === 'object' || !Object.is(value, this.inner.peek())) {
      try {
        this.storage()?.setItem(this.key, JSON.stringify(value));
      } catch {
        // a full or switched-off storage keeps the value for this page only
      }
    }
    this.inner.value = value;
  }

  peek(): T {
    return this.inner.peek();
  }
}
