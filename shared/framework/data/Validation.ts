/** A declared check of one field. */
export interface ValidationConfig {
  type: 'presence';
  field: string;
  message?: string;
}

export interface ValidationError {
  field: string;
  message: string;
}

/** Present: anything but undefined, null and the empty text (0 and false count). */
export function isPresent(value: unknown): boolean {
  // The tests are strict, so a text of spaces, NaN or an empty list also counts as present.
  return value !== undefined && value !== null && value !== '';
}

/**
 * Keyed by the union of type names, so a type added to `ValidationConfig` without an entry here
 * does not compile.
 */
const checks: Record<ValidationConfig['type'], { test: (v: unknown) => boolean; message: string }> = {
  presence: { test: isPresent, message: 'must be present' },
};

export class ValidationErrors {
  constructor(readonly items: readonly ValidationError[]) {}

  isValid(): boolean {
    return this.items.length === 0;
  }

  getByField(field: string): ValidationError[] {
    return this.items.filter((e) => e.field === field);
  }
}

/**
 * Runs the checks in their declared order and doesn't stop at a failure, so two failing checks on
 * one field give two errors.
 */
export function validate(validations: readonly ValidationConfig[], get: (field: string) => unknown): ValidationErrors {
  const errors: ValidationError[] = [];
  for (const v of validations) {
    const check = checks[v.type];
    if (!check) throw new Error(`Unknown validation "${String(v.type)}"`);
    // `??` keeps an empty custom message; only a missing one falls back to the default.
    if (!check.test(get(v.field))) errors.push({ field: v.field, message: v.message ?? check.message });
  }
  return new ValidationErrors(errors);
}
