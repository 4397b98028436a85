import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** `npm run dev`: the demo blog server answers behind Vite's dev server, on the same origin. */
function demoServer(): Plugin {
  return {
    name: 'tavelin-demo-server',
    apply: 'serve',
    async configureServer(server) {
      const { createDemoApp } = await import('./server/app')
      const app = createDemoApp({ testControl: false })
      server.middlewares.use((req, res, next) => app(req, res, next))
    },
  }
}

export default defineConfig({
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), demoServer()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
  },
})
