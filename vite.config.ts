import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// Files the app reads by computed path at run time (pictures, sounds, style
// sheets, language tables and files, research data) are copied as they are.
const staticDirs = ['shared/app/resources', 'shared/app/Lang', 'shared/app/app/data', 'shared/lobby/resources', 'shared/lobby/lang'];

function copyStatic(): Plugin {
  return {
    name: 'copy-static',
    apply: 'build',
    closeBundle() {
      for (const dir of staticDirs) {
        if (existsSync(dir)) cpSync(dir, resolve('dist', dir), { recursive: true, filter: (src) => !src.endsWith('.ts') });
      }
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
        app: resolve('shared/app/index.html'),
        lobby: resolve('shared/lobby/index.html'),
      },
    },
  },
  plugins: [copyStatic()],
});
