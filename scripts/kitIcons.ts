// Build rule: the UI kit's icon component and icon stylesheet are replaced by the app's own
// (src/ui/icons). The kit's stylesheet inlines its whole icon font and names a font host of
// its own; ours draws the few shapes the app uses as inline SVG.
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';

const own = (file: string): string => fileURLToPath(new URL(`../src/ui/icons/${file}`, import.meta.url));

const REPLACED: Array<[RegExp, string]> = [
  [/[\\/]vant[\\/]es[\\/]icon[\\/]Icon\.mjs$/, own('KitIcon.ts')],
  [/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/, own('icon.css')],
];

export function kitIcons(): Plugin {
  return {
    name: 'kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !(/icon/i.test(source) || /[\\/]vant[\\/]es[\\/]icon[\\/]/.test(importer))) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved) return null;
      const match = REPLACED.find(([pattern]) => pattern.test(resolved.id.split('?')[0]));
      return match ? match[1] : null;
    },
  };
}
