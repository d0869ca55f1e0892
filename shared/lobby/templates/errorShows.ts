import type { App } from '../App.ts';

/** Whether the error line shows the text of that key: its field is then marked as in error. */
export function errorShows(app: App, key: string): boolean {
  const text = app.getError(key);
  return !!text && app.error.value === text;
}
