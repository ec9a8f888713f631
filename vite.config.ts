import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { postcssRpx, rpxInlineStyles } from './scripts/postcss-rpx.ts'
import { demoBackendPlugin } from './demo-backend/vite-plugin.ts'
import { appStaticPlugin } from './scripts/app-static.ts'
import { iconFontFile, launchScreenChunk, preloadLaunchScreen } from './scripts/first-drawing.ts'
import { inlineScript } from './scripts/inline-script.ts'

// the screen the app launches on (the page table's first tab)
const LAUNCH_SCREEN = 'src/pages/index/index.vue'
const launchChunk = launchScreenChunk(LAUNCH_SCREEN)

export default defineConfig({
  plugins: [
    rpxInlineStyles(),
    vue(),
    appStaticPlugin(),
    demoBackendPlugin(),
    iconFontFile(),
    launchChunk.plugin,
    preloadLaunchScreen(LAUNCH_SCREEN),
    // the home tab's layout request leaves with the page, not after the application has loaded
    inlineScript(fileURLToPath(new URL('./src/utils/request-url.ts', import.meta.url)), 'startEarlyLayout'),
  ],
  publicDir: false,
  // no screen or control is written with the options API: leave its runtime out
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@demo': fileURLToPath(new URL('./demo-backend', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [postcssRpx()] } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            // what the entry loads stays one file, as it was before the launch chunk took its share
            { name: 'index', tags: ['$initial'], priority: 2 },
            { name: 'launch', test: launchChunk.test, priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Several test runs may share the machine; a file's first test, which pays for the cold
    // imports of the app, can then take longer than the default 5 s without anything being wrong.
    testTimeout: 30_000,
  },
})
