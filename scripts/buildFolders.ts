// Each build in a folder of its own, so that building the test build never swaps the app under a
// running `npm start`, which serves dist/.
import type { Plugin } from 'vite';

/** The test build (`--mode test`), which the end-to-end tests serve. */
export const TEST_DIST = 'dist-test';

/** `--mode test` builds into dist-test/ unless an `--outDir` names another folder (the second edition's). */
export function buildFolders(): Plugin {
  return {
    name: 'build-folders',
    config(config, { mode, command }) {
      if (command !== 'build' || mode !== 'test' || config.build?.outDir) return undefined;
      return { build: { outDir: TEST_DIST } };
    },
  };
}
