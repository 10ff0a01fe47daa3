import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';

// The resources folder (images, icon font, style sheet) is served and shipped
// under the same path the pages use: "resources/...".
function resourcesPlugin(): Plugin {
  let outDir = resolve(import.meta.dirname, 'dist');
  return {
    name: 'tavlo-resources',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = resolve(import.meta.dirname, 'resources');
      if (existsSync(from)) cpSync(from, resolve(outDir, 'resources'), { recursive: true });
    },
  };
}

export default defineConfig({
  base: './',
  publicDir: 'public',
  plugins: [resourcesPlugin()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      output: {
        // Everything the start page loads goes into one chunk (fewer requests,
        // better compression); screens and libraries loaded on demand keep
        // their own chunks.
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] },
      },
    },
  },
});
