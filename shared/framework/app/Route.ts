import { raise } from '../core/raise.ts';

/** Hash text as routes see it: no leading "#", no leading or trailing "/". */
export function normalizeUrl(url: string): string {
  return url.replace(/^#/, '').replace(/^\/+/, '').replace(/\/+$/, '');
}

const PARAM = /^:([A-Za-z_$][\w$]*)$/;

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" in a hand-typed hash: keep the text rather than fail the route.
    return segment;
  }
}

/**
 * One hash route pattern such as "building/:b_type/:b_id/:b_action".
 * A `:name` segment matches exactly one non-empty segment; other segments
 * are literals and must match exactly.
 */
export class Route<T = unknown> {
  readonly pattern: string;
  readonly target: T;
  /** Parameter names in the order they appear in the pattern. */
  readonly paramNames: readonly string[];
  /** Per segment: 0 for a literal, 1 for a parameter; used to rank matches. */
  readonly shape: readonly number[];
  private readonly segments: readonly (string | { param: string })[];

  constructor(pattern: string, target: T) {
    this.pattern = normalizeUrl(pattern);
    this.target = target;
    const names: string[] = [];
    this.segments = this.pattern.split('/').map((s) => {
      const m = PARAM.exec(s);
      if (!m) return s;
      const name = m[1]!;
      if (names.includes(name)) raise(`Route "${pattern}" names the parameter "${name}" twice`);
      names.push(name);
      return { param: name };
    });
    this.paramNames = names;
    this.shape = this.segments.map((s) => (typeof s === 'string' ? 0 : 1));
  }

  /** The decoded parameters when `url` matches, else null. */
  match(url: string): Record<string, string> | null {
    const parts = normalizeUrl(url).split('/');
    if (parts.length !== this.segments.length) return null;
    // No prototype: a parameter named "constructor" or "__proto__" stays plain data.
    const params = Object.create(null) as Record<string, string>;
    for (let i = 0; i < parts.length; i++) {
      const seg = this.segments[i]!;
      const value = decode(parts[i]!);
      if (typeof seg === 'string') {
        if (value !== seg) return null;
      } else {
        if (parts[i] === '') return null;
        params[seg.param] = value;
      }
    }
    return params;
  }

  /**
   * Negative when this route should win over `other` for a url both match:
   * at the first segment where they differ, a literal beats a parameter.
   */
  compare(other: Route<unknown>): number {
    const n = Math.min(this.shape.length, other.shape.length);
    for (let i = 0; i < n; i++) {
      const d = this.shape[i]! - other.shape[i]!;
      if (d !== 0) return d;
    }
    return 0;
  }
}
