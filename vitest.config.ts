import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { projectFolder as current } from './src/builder/config/project_folder.ts';

// Every test runs whichever project is current, except a project's checks of the configuration
// module in the tree (`*.current.test.ts`): those run while the module is generated from it
// (npm run generate -- project/<name>).

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}', 'project/**/*.test.{ts,tsx}'],
    exclude: ['**/node_modules/**', `project/!(${current.replace(/^project\//, '')})/**/*.current.test.{ts,tsx}`],
    setupFiles: ['./src/test_setup.ts'],
    restoreMocks: true,
    // jsdom renders of whole screens take a second alone and several times that on a loaded machine;
    // no test waits on real time, so a longer limit only spares false failures.
    testTimeout: 20_000,
  },
});
