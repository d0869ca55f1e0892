import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { compileHints } from './tools/build/compileHints.ts';
import { startupPreload } from './tools/build/startupPreload.ts';

// Files the app reads by computed path at run time (pictures, sounds, style
// sheets, language tables and files, research data) are copied as they are.
const staticDirs = ['shared/app/resources', 'shared/app/Lang', 'shared/app/app/data', 'shared/lobby/resources', 'shared/lobby/lang'];
// The browser start page's manifest, also kept beside it.
const staticFiles = ['shared/app/app.json'];

/** The game app's plain script, beside its start pages, which add it by this name. */
const GAME_SCRIPT = 'shared/app/app.js';
const GAME_ENTRY = 'shared/app/main.ts';

function copyStatic(): Plugin {
  return {
    name: 'copy-static',
    apply: 'build',
    closeBundle() {
      for (const dir of staticDirs) {
        if (existsSync(dir)) cpSync(dir, resolve('dist', dir), { recursive: true, filter: (src) => !src.endsWith('.ts') });
      }
      for (const file of staticFiles) cpSync(file, resolve('dist', file));
    },
  };
}

/** Served from the sources, the game app's script is its entry module. */
function gameScriptInDev(): Plugin {
  return {
    name: 'game-script-in-dev',
    apply: 'serve',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === `/${GAME_SCRIPT}` || req.url?.startsWith(`/${GAME_SCRIPT}?`)) req.url = req.url.replace(GAME_SCRIPT, GAME_ENTRY);
        next();
      });
    },
  };
}

export default defineConfig({
  base: './',
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: {
      input: {
        // The start pages: browser, checking and device.
        browser: resolve('shared/app/index.html'),
        check: resolve('shared/app/check.html'),
        device: resolve('shared/app/app.html'),
        game: resolve(GAME_ENTRY),
        lobby: resolve('shared/lobby/index.html'),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'game' ? GAME_SCRIPT : 'assets/[name]-[hash].js'),
        // Few and whole files over a slow line: the game app's start-up is one
        // chunk; what its script needs before it (the language table's loader, the early login)
        // stays apart, so that loading it runs none of the app; what the other
        // pages share with it too; every on-demand screen keeps its own chunk.
        codeSplitting: {
          groups: [
            // The build's own helpers (module preload and its stand-in for web views without it), for every page.
            { name: 'runtime', test: /modulepreload-polyfill|preload-helper/, priority: 4 },
            {
              name: 'boot',
              test: new RegExp(
                [
                  'app/core/(LangLoader|LangTable|loginData|earlyStartCalls|channelCall|Endpoint|Reply)',
                  'framework/(core/yieldToPage|data/Http)',
                  // The first town's pictures, asked for as soon as the town list is in.
                  'app/maps/controller/(startTownPictures|startCity)',
                  'app/maps/math/(cityPictures|cityPlacement|background)',
                  'app/core/(plainRecord|assetPaths|routeIds|format/safeNames|model/pickerIds)',
                  // What every start page does first: one file less in the page's head.
                  'app/start/startPage',
                ]
                  .map((path) => `shared[\\\\/]${path.replaceAll('/', '[\\\\/]')}\\.ts$`)
                  .join('|'),
              ),
              priority: 3,
            },
            // What the lobby page uses too, so that the lobby loads none of the game app.
            { name: 'shared', test: /node_modules[\\/](lit-html|@preact)[\\/]|shared[\\/]framework[\\/]ui[\\/]sanitize\.ts$/, priority: 2 },
            // The framework's modules of the start, run a task before the app's own.
            { name: 'framework', test: /shared[\\/]app[\\/]frameworkPart\.ts$/, priority: 1 },
            { name: 'app', test: /shared[\\/]app[\\/]app\.ts$/, priority: 0 },
          ],
        },
      },
    },
  },
  plugins: [copyStatic(), gameScriptInDev(), startupPreload([GAME_SCRIPT]), compileHints(GAME_SCRIPT)],
});
