import { fileURLToPath, URL } from 'node:url'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** `npm run dev`: the demo blog server answers behind Vite's dev server, on the same origin. */
function demoServer(): Plugin {
  return {
    name: 'tavelin-demo-server',
    apply: 'serve',
    configureServer(server) {
      // Loaded through Vite itself, so the TypeScript server needs no build of its own.
      type DemoApp = typeof import('./server/app')
      let app: Promise<ReturnType<DemoApp['createDemoApp']>> | undefined
      server.middlewares.use((req, res, next) => {
        app ??= server
          .ssrLoadModule('/server/app.ts')
          .then((module) => (module as DemoApp).createDemoApp({ testControl: false }))
        app.then((handle) => handle(req, res, next)).catch(next)
      })
    },
  }
}

export default defineConfig({
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), demoServer()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Chrome then compiles each chunk's functions as the file streams in, off the main thread,
    // instead of one by one on it when they first run: most of what a chunk holds runs at once.
    rolldownOptions: { output: { postBanner: '//# allFunctionsCalledOnLoad' } },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
