import { UNSAFE_KEYS } from '../core/Base.ts';

/**
 * Type names of proxies, readers and writers ("ajax", "json", and the app's
 * own), so that stores and models can name them in their configuration.
 * Each class registers itself when its module loads.
 */
type Ctor<T> = new (config: Record<string, unknown>) => T;

export class TypeRegistry<T extends object> {
  private readonly types = new Map<string, Ctor<T>>();

  constructor(private readonly kind: string) {}

  register(type: string, ctor: Ctor<T>): void {
    this.types.set(type, ctor);
  }

  has(type: string): boolean {
    return this.types.has(type);
  }

  /**
   * An instance from an instance, a type name, or a config with `type`
   * (`fallback` when it names none).
   */
  create(def: T | string | { type?: string } | null | undefined, fallback: string, extra: Record<string, unknown> = {}): T {
    if (def !== null && def !== undefined && typeof def === 'object' && this.isInstance(def)) return def as T;
    const config: Record<string, unknown> = typeof def === 'string' ? { type: def } : { ...((def ?? {}) as object) };
    const type = typeof config.type === 'string' ? config.type : fallback;
    const ctor = this.types.get(type);
    if (!ctor) throw new Error(`Unknown ${this.kind} type "${type}"`);
    const clean: Record<string, unknown> = { ...extra };
    for (const [k, v] of Object.entries(config)) if (k !== 'type' && !UNSAFE_KEYS.has(k)) clean[k] = v;
    return new ctor(clean);
  }

  private isInstance(def: object): boolean {
    for (const ctor of this.types.values()) if (def instanceof ctor) return true;
    return false;
  }
}
