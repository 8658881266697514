import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { feedServicePlugin } from './server/vitePlugin';

export default defineConfig({
  plugins: [react(), feedServicePlugin()],
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    include: ['tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    restoreMocks: true,
  },
});
