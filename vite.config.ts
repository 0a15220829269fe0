/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { defineConfig, type Plugin } from 'vite'
import { eagerEntry } from './build/eagerEntry.ts'
import { fontFiles, isFont } from './build/fontFiles.ts'
import { postcssRpx } from './build/rpx.ts'

// release builds forbid inline and foreign scripts; sql.js needs to compile WebAssembly, hls.js runs a blob worker
const CSP = "script-src 'self' 'wasm-unsafe-eval'; worker-src 'self' blob:; object-src 'none'; base-uri 'self'"
function contentSecurityPolicy(): Plugin {
  return {
    name: 'quellin-csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        '<meta charset="UTF-8" />',
        `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${CSP}" />`,
      ),
  }
}

export default defineConfig({
  // relative asset paths, so dist/ works from any static server and any sub-path
  base: './',
  plugins: [
    vue(),
    fontFiles(),
    contentSecurityPolicy(),
    eagerEntry(),
    Components({ dirs: [], resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // a font is fetched when text first uses it, never carried inside a stylesheet or a script
    assetsInlineLimit: (file) => (isFont(file) ? false : undefined),
  },
  optimizeDeps: { include: ['vant', 'vant/es/toast/style', 'vant/es/dialog/style'] },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    css: false,
    // a test that first imports a page transforms its whole module tree; on a busy machine that
    // alone can pass the 5 s default
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
})
