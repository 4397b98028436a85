import { resolve } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { build, loadEnv, type Plugin, type PluginOption, type Rollup, type UserConfig } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { pagePolicy } from './server/content-policy.ts'
import { LAUNCH_PAGE_FILES } from './src/platform/launch-page-files.ts'
import { planChunks, type CutChunk } from './build/page-chunks.ts'
import {
  ARTICLES_PAGE,
  CATEGORY_DETAIL_PAGE,
  GALLERY_TAB,
  MOMENTS_TAB,
  POST_DETAIL_PAGE,
  TAG_DETAIL_PAGE,
} from './src/router/paths.ts'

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

/** The built page carries its Content-Security-Policy, computed from the build settings. */
function contentPolicy(): Plugin {
  let policy = ''
  return {
    name: 'tavelin-content-policy',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_')
      policy = pagePolicy({ baseApi: env.VITE_BASE_API, configUrl: env.VITE_CONFIG_URL, connectSrc: env.VITE_CONNECT_SRC })
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  }
}

/**
 * The kit's controls draw their icons with our inline glyphs: the kit's icon module is answered
 * by ours, and its icon style sheet, which carries the whole icon font, by nothing.
 */
function kitIcons(): Plugin {
  const kitIcon = fileURLToPath(new URL('./src/components/app-glyph/kit-icon.ts', import.meta.url))
  const noStyle = '\0kit-icon-style.css'
  const kitIconFile = /[\\/]vant[\\/]es[\\/]icon[\\/](index\.mjs|index\.css|style[\\/]index\.mjs)$/
  return {
    name: 'tavelin-kit-icons',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!/icon|index\.css|\.\.?\/index|^vant/.test(source) || importer === kitIcon) return undefined
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      const match = resolved && kitIconFile.exec(resolved.id.split('?')[0])
      if (!match) return resolved
      return match[1] === 'index.mjs' ? kitIcon : noStyle
    },
    load: (id) => (id === noStyle ? '' : undefined),
  }
}

type Bundle = Rollup.OutputBundle

/**
 * The chunks `starts` import, themselves included, without entries and without what `skip`
 * holds; and the style sheets they bring.
 */
function chunkClosure(bundle: Bundle, starts: string[], skip = new Set<string>()): { js: Set<string>; css: Set<string> } {
  const js = new Set<string>()
  const css = new Set<string>()
  const visit = (fileName: string) => {
    const chunk = bundle[fileName]
    if (chunk?.type !== 'chunk' || chunk.isEntry || js.has(fileName) || skip.has(fileName)) return
    js.add(fileName)
    chunk.viteMetadata?.importedCss.forEach((file) => css.add(file))
    chunk.imports.forEach(visit)
  }
  starts.forEach(visit)
  return { js, css }
}

/** The chunk made from the module whose path ends in `source`, else the chunk that holds it. */
function chunkOf(bundle: Bundle, source: string): Rollup.OutputChunk | undefined {
  const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
  return (
    chunks.find((chunk) => chunk.facadeModuleId?.endsWith(source)) ??
    chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(source)))
  )
}

/**
 * The boot script imports the app's code at once: the page fetches that code, its imports and
 * its styles beside the boot script instead of a round trip after it.
 */
function preloadApp(): Plugin {
  let base = '/'
  return {
    name: 'tavelin-preload-app',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const app = bundle && chunkOf(bundle, '/src/main.ts')
        if (!bundle || !app) return undefined
        const { js, css } = chunkClosure(bundle, [app.fileName])
        // The module loader adds each style sheet as a CORS request (`crossorigin`); a preload in
        // another credentials mode would not be used, and the sheet would be fetched twice.
        return [
          ...[...css].map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
          ...[...js].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The pages often opened by their address (a shared link, a reload, a tab's address): their own
 * code and styles, each from the modules it starts from. The kit's later glyphs load with every
 * page past the first screen. The moments tab's first cards are mostly plain text, drawn without
 * the content renderer, which loads after them. (Not the about tab: fetched beside the app's
 * code, its files held that code up more than they gained.)
 */
const KIT_GLYPHS = '/src/components/app-glyph/kit-glyphs.ts'
// A list of posts shows its back-to-top button with its first page.
const TOP_BUTTON = '/src/components/top-button/top-button.vue'
const LAUNCH_PAGES: [route: string, sources: string[]][] = [
  [POST_DETAIL_PAGE, ['/src/pagesA/article-detail/article-detail.vue', KIT_GLYPHS]],
  [MOMENTS_TAB, ['/src/pages/tabbar/moments/moments.vue', TOP_BUTTON, KIT_GLYPHS]],
  [GALLERY_TAB, ['/src/pages/tabbar/gallery/gallery.vue', TOP_BUTTON, KIT_GLYPHS]],
  [CATEGORY_DETAIL_PAGE, ['/src/pagesA/category-detail/category-detail.vue', TOP_BUTTON, KIT_GLYPHS]],
  [TAG_DETAIL_PAGE, ['/src/pagesA/tag-detail/tag-detail.vue', TOP_BUTTON, KIT_GLYPHS]],
  [ARTICLES_PAGE, ['/src/pagesA/articles/articles.vue', KIT_GLYPHS]],
]

/** The often-opened pages' own modules, the about tab's too (see build/page-chunks.ts). */
const LAUNCH_SOURCES = [...LAUNCH_PAGES.map(([, sources]) => sources), ['/src/pages/tabbar/about/about.vue']]

/**
 * The HTML names each such page's code and styles that the app's code does not hold, and the
 * boot script preloads them at a launch at that page, beside the app's code instead of a round
 * trip after it.
 */
function nameLaunchPageFiles(): Plugin {
  let base = '/'
  return {
    name: 'tavelin-launch-page-files',
    apply: 'build',
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const app = bundle && chunkOf(bundle, '/src/main.ts')
        if (!bundle || !app) return undefined
        const appFiles = chunkClosure(bundle, [app.fileName]).js
        return LAUNCH_PAGES.flatMap(([route, sources]) => {
          const roots = sources.map((source) => chunkOf(bundle, source))
          if (!roots.every(Boolean)) return []
          const own = chunkClosure(bundle, roots.map((chunk) => chunk?.fileName ?? ''), appFiles)
          const files = [...own.css, ...own.js].map((file) => base + file)
          return [{ tag: 'meta', attrs: { name: LAUNCH_PAGE_FILES[route], content: files.join(' ') }, injectTo: 'head' as const }]
        })
      },
    },
  }
}

/**
 * The pages' code in a few larger files instead of many small ones (see build/page-chunks.ts):
 * the build is cut once by the bundler, in memory, and then again by the plan made from it.
 */
function pageChunks(): Plugin {
  const name = 'tavelin-page-chunks'
  return {
    name,
    apply: 'build',
    async config(config, env) {
      const main = fileURLToPath(new URL('./src/main.ts', import.meta.url))
      // Only the app's build: the bench builds its stack floor with these settings in another root.
      if (resolve(config.root ?? '.') !== fileURLToPath(new URL('.', import.meta.url)).replace(/[\\/]$/, '')) return undefined
      const plugins = (config.plugins ?? []).flat(Infinity as 1).filter((plugin: PluginOption) => {
        const named = plugin && typeof plugin === 'object' && 'name' in plugin ? String(plugin.name) : ''
        return named !== name && !named.startsWith('vite-plugin-pwa')
      })
      const first = await build({ ...config, configFile: false, mode: env.mode, plugins, logLevel: 'silent', build: { ...config.build, write: false } })
      const output = (Array.isArray(first) ? first[0] : first) as Rollup.RollupOutput
      const cut: CutChunk[] = output.output
        .filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
        .map((chunk) => ({ fileName: chunk.fileName, name: chunk.name, moduleIds: chunk.moduleIds, isEntry: chunk.isEntry, imports: chunk.imports, dynamicImports: chunk.dynamicImports, size: chunk.code.length }))
      const plan = planChunks(cut, [fileURLToPath(new URL('./src/boot.ts', import.meta.url)), main], LAUNCH_SOURCES.map((sources) => sources.map((source) => fileURLToPath(new URL(`.${source}`, import.meta.url)))))
      const groups = plan.map(({ name, moduleIds, priority }) => ({ name, priority, test: (id: string) => moduleIds.has(id) }))
      const extra: UserConfig = { build: { rolldownOptions: { output: { codeSplitting: { groups } } } } }
      return extra
    },
  }
}

/**
 * Marks every chunk for eager compilation: Chrome then compiles its functions while the file
 * streams in, off the main thread, instead of one by one on it when they first run (most of
 * what a chunk holds runs at once). The mark must come first, so it goes in after Vite has put
 * its own preamble at the top.
 */
function compileHints(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n'
  return {
    name: 'tavelin-compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue
          chunk.code = hint + chunk.code
          // One line more above the code: every mapping moves down a line, in the map file too.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`
          const mapFile = bundle[`${chunk.fileName}.map`]
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string }
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` })
          }
        }
      },
    },
  }
}

/**
 * The service worker (src/service-worker/sw.ts), built beside the app with the list of the build's
 * files to precache; src/platform/service-worker.ts registers it.
 */
function offlineWorker(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    // Absolute: the bench builds its baselines through this file with another root.
    srcDir: fileURLToPath(new URL('./src/service-worker', import.meta.url)),
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    // One classic script: every browser that runs service workers takes it.
    injectManifest: { globPatterns: ['**/*.{js,css,html,svg,png,woff,woff2}'], rollupFormat: 'iife' },
  })
}

export default defineConfig({
  plugins: [vue({ features: { optionsAPI: false } }), Components({ resolvers: [VantResolver()], dts: false }), demoServer(), contentPolicy(), kitIcons(), preloadApp(), nameLaunchPageFiles(), pageChunks(), compileHints(), offlineWorker()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173 },
  build: {
    target: 'es2020',
    // Every browser and web view we run in knows modulepreload; one without it loads the same files a moment later.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts', 'build/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    // The kit's ES build, as the app's build takes it, so its controls draw the app's glyphs in tests too.
    alias: [{ find: /^vant$/, replacement: 'vant/es/index.mjs' }],
  },
})
