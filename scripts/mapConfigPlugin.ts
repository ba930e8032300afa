// Writes the map settings of the build for the local map pages (see mapConfig.ts).
import type { Plugin } from 'vite';
import { MAP_CONFIG_FILE, mapConfigOf, mapConfigScript } from './mapConfig.ts';

export function mapConfigPlugin(): Plugin {
  let script = '';
  return {
    name: 'map-config',
    configResolved(config) {
      script = mapConfigScript(mapConfigOf(config.env));
    },
    configureServer(server) {
      server.middlewares.use(`/${MAP_CONFIG_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        res.end(script);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MAP_CONFIG_FILE, source: script });
    },
  };
}
