import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { kitIcons } from './scripts/kitIcons.ts';

export default defineConfig({
  plugins: [vue(), kitIcons()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    manifest: true,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          if (id.includes('node_modules/echarts') || id.includes('node_modules/zrender')) return 'charts';
          return undefined;
        },
      },
    },
  },
  // The kit is served from its own modules in development too, so the icon rule applies to it.
  optimizeDeps: { exclude: ['vant'] },
  server: { port: 5173 },
});
