import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Service, controller and back-end tests run under node (FormData keeps file
// names there); component tests (*.test.tsx) run under jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Debug lines of passing tests are noise; a failing test still shows its own.
    silent: 'passed-only',
    // The colour library ships extensionless ES imports that Node cannot resolve alone.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    projects: [
      {
        extends: true,
        test: { name: 'node', include: ['src/**/*.test.ts', 'sample-backend/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        // Screens render in StrictMode (twice the work); a busy machine must not time them out.
        test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'jsdom', testTimeout: 15_000 },
      },
    ],
  },
});
