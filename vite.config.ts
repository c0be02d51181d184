import { defineConfig } from 'vitest/config'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { rpx } from './build/postcss-rpx.ts'
import { preloadHome } from './build/preload-home.ts'
import { earlyStart } from './build/early-start.ts'
import { iconFontApart, precompress } from './build/assets.ts'

// the app's version has one source: package.json
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  base: './',
  define: { __APP_VERSION__: JSON.stringify(version) },
  plugins: [
    // no component here uses the options API: its support is left out of the runtime
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: 'components.d.ts', dirs: [] }) as Plugin,
    earlyStart(),
    preloadHome(),
    iconFontApart(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  build: {
    target: 'es2020',
    // Chromium web views know module preloads; a lazy chunk's imports are fetched as the browser reads it
    // (the shell serves them locally) instead of a link element per import added on the main thread
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((d) => d.endsWith('.css')) : deps) },
    outDir: 'dist',
    chunkSizeWarningLimit: 200,
    manifest: true,
    rolldownOptions: {
      output: {
        entryFileNames: 'assets/entry-[hash].js',
        // a route's chunk is named after its route, so budgets and reports read plainly
        chunkFileNames: (chunk) => {
          const id = chunk.facadeModuleId ?? ''
          const at = id.indexOf('/src/pages/')
          if (at >= 0) return `pages/${id.slice(at + 11).replace(/\.vue$/, '').replace(/\//g, '~')}-[hash].js`
          return 'assets/[name]-[hash].js'
        },
      },
    },
  },
  test: {
    server: { deps: { inline: ['vant'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          include: ['src/**/*.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test/setup.ts'],
          // a file's first screen imports and transforms its whole page graph, which on a busy machine
          // takes longer than the default 5 s
          testTimeout: 15_000,
        },
      },
      {
        extends: true,
        test: { name: 'sandbox', include: ['sandbox/**/*.test.ts'], environment: 'node' },
      },
      {
        extends: true,
        test: { name: 'build', include: ['build/**/*.test.ts'], environment: 'node' },
      },
    ],
  },
})
