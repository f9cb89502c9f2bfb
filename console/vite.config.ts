import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The console is served by the back office at /admin (see server/src/routes/console.ts).
export default defineConfig({
  base: '/admin/',
  plugins: [react()],
  build: { outDir: 'dist', emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  server: { proxy: { '/admin/api': 'http://127.0.0.1:8080' } },
});
