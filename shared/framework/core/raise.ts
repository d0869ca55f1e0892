/**
 * The framework's error raise. Framework code reports internal faults here
 * instead of throwing directly, so the app can turn them into a dialog and let
 * the running operation go on.
 */
export type RaiseHandler = (message: string) => void;

const throwing: RaiseHandler = (message) => {
  throw new Error(message);
};

let handler: RaiseHandler = throwing;

export function raise(message: string): void {
  handler(message);
}

export function setRaiseHandler(next: RaiseHandler | null): void {
  handler = next ?? throwing;
}
