import { defineConfig } from 'vitest/config';

// Ionic 8 ships directory imports that Node's ESM resolver refuses; inlining
// these packages lets Vite resolve them instead.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\/angular/, /@ionic\/core/, /ionicons/] } },
  },
});
