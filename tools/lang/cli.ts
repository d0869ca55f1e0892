import { pathToFileURL } from 'node:url';

/**
 * Runs `main` when the module is the script started from the command line
 * (not when a test imports it); a thrown error becomes its message and exit code 1.
 */
export function runAsScript(moduleUrl: string, main: (args: string[]) => number | void): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  try {
    process.exitCode = main(process.argv.slice(2)) ?? 0;
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 1;
  }
}
