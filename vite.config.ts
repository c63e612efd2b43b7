import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pictureVariants from './scripts/vite-plugin-pictures.ts';
import contentSecurityPolicyPlugin, { contentSecurityPolicy } from './scripts/vite-plugin-csp.ts';

export default defineConfig({
  base: '/',
  plugins: [react(), pictureVariants(), contentSecurityPolicyPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      treeshake: {
        // Ionic's packages do not declare themselves free of side effects, which
        // keeps every component in the bundle. Only their CSS has side effects.
        moduleSideEffects: (id: string) => {
          if (/[\\/]node_modules[\\/]@ionic[\\/](core|react)[\\/]/.test(id)) return /\.css$/.test(id);
          return true;
        },
      },
    },
  },
  // the built app's policy again as a header, which can also forbid framing the app
  preview: {
    host: '127.0.0.1',
    headers: { 'Content-Security-Policy': contentSecurityPolicy(undefined, { header: true }) },
  },
  server: { host: '127.0.0.1' },
});
