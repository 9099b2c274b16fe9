import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    // Ionic 8 ships directory imports that Node's ESM resolver refuses; inlining
    // these packages lets Vite resolve them instead.
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/] } },
    // Each test file gets fresh modules, so what one file changes cannot leak into another.
    isolate: true,
  },
});
