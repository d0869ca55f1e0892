export interface DefendOption {
  text: string;
  /** Seconds. */
  value: number;
}

/** One choice per whole hour from 0 to the longest stay, both included ("0h" .. "8h"). */
export function defendOptions(maxSeconds: number, hourSeconds: number): DefendOption[] {
  if (!(hourSeconds > 0)) return [];
  const hours = Math.floor(maxSeconds / hourSeconds);
  return Array.from({ length: Math.max(0, hours) + 1 }, (_, h) => ({ text: `${h}h`, value: h * hourSeconds }));
}
