import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kitAlias } from '../kit-alias.ts';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: kitAlias },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
});
