import type { Plugin } from 'vite';

/**
 * Preloads the Poppins faces of the first screens, so that the splash and the sign-in page
 * paint in Poppins at once rather than in a fallback font that then swaps.
 */
export function preloadFonts(pattern = /poppins-latin-(400|500|600|700)-normal.*\.woff2$/): Plugin {
  let base = '/';
  return {
    name: 'tovak-font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((name) => pattern.test(name));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
