import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';

// Unit and flow tests; the app's configuration is the test stand-in's (.env.e2e).
export default defineConfig({
  envPrefix: 'KWELO_',
  test: {
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts'],
    environment: 'node',
    env: loadEnv('e2e', process.cwd(), 'KWELO_'),
  },
});
