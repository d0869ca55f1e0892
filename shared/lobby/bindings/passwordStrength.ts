/** The password meter's state: one strength, or none; "invalid" below 8 characters or with no score. */
export interface PasswordStrength {
  score: number;
  percent: number;
  strength: 'super' | 'hight' | 'mid' | null;
  invalid: boolean;
}

/** The meter's own threshold, not the 4 of the length rule. */
const SHORT = 8;
const SPECIAL = /[.$!;:\-_#]/;

/** Scores a password 0 to 7: its kinds of characters, then its length. Only shows; it blocks nothing. */
export function passwordStrength(p: string): PasswordStrength {
  let score = 0;
  if (/[0-9]/.test(p)) score += 1;
  if (/[a-z]/.test(p)) score += 1;
  if (/[A-Z]/.test(p)) score += 1;
  if (SPECIAL.test(p)) score += 1;
  if (p.length < 4) score = 0;
  if (p.length >= 6) score += 1;
  if (p.length >= 8) score += 1;
  if (p.length >= 10) score += 1;
  const percent = Math.min(100, Math.ceil((score * 100) / 7));
  if (percent === 0) return { score, percent, strength: null, invalid: true };
  const strength = percent > 69 ? 'super' : percent > 41 ? 'hight' : 'mid';
  return { score, percent, strength, invalid: p.length < SHORT };
}
