import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import path from 'node:path';

// Unit and flow tests; the app's configuration is the test stand-in's (.env.e2e), the
// firm's branches its demo firm's.
export default defineConfig({
  envPrefix: 'KWELO_',
  resolve: { alias: { 'virtual:kwelo-branches': path.resolve('demo-server/data/branches.json') } },
  test: {
    include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts'],
    environment: 'node',
    env: loadEnv('e2e', process.cwd(), 'KWELO_'),
  },
});
