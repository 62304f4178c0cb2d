import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Built by `npm run bench` into bench/.out/baseline and served under /baseline/.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/baseline/',
  envDir: fileURLToPath(new URL('../..', import.meta.url)),
  plugins: [react()],
  build: { target: 'es2022', outDir: fileURLToPath(new URL('../.out/baseline', import.meta.url)), emptyOutDir: true },
});
