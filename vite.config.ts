/*
 * Sets up Vite's dev server, preview server and production build for a React app, with four local
 * plugins added after the React one.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { firstFramePlugin } from './scripts/first_frame.ts';
import { pageHintsPlugin } from './scripts/page_hints.ts';
import { themeColorPlugin } from './scripts/theme_color.ts';

/**
 * With strictPort, a taken 5173 or 4173 stops the server instead of moving it to the next port,
 * and the loopback host keeps other machines out. The es2022 target lowers syntax only and adds no
 * polyfills; chunks over 800 kB warn without failing the build.
 */
export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    themeColorPlugin(),
    firstFramePlugin(),
    // The code the splash fetches ahead (src/screens/bottom_screen/bottom_screen.tsx): the two first tabs and the HTTP client's transport.
    pageHintsPlugin({
      home: 'src/screens/home/home_screen.tsx',
      product: 'src/screens/product/product_list.tsx',
      client: 'src/utils/api_transport.ts',
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
  },
});
