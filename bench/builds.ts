// Builds the app and the baselines into bench/.out/, never into dist/.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build, loadConfigFromFile, type Plugin, type PluginOption } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
export const out = (name: string): string => fileURLToPath(new URL(`./.out/${name}`, import.meta.url))
const here = (name: string): string => fileURLToPath(new URL(`./${name}`, import.meta.url))

/** The baselines, by the name they are served under. */
export const BASELINES = [
  'baseline-app',
  'baseline-first-card',
  'baseline-markdown',
  'baseline-gallery',
  'baseline-long-list',
  'baseline-screen',
] as const
export type BaselineName = (typeof BASELINES)[number]

export interface Builds {
  app: string
  baselines: Record<BaselineName, string>
}

function withoutServiceWorker(plugins: PluginOption[]): PluginOption[] {
  return plugins.flat(Infinity as 1).filter((plugin) => {
    const name = plugin && typeof plugin === 'object' && 'name' in plugin ? String(plugin.name) : ''
    return !name.startsWith('vite-plugin-pwa')
  })
}

/** Where the app build's chunk contents are written: file name → source → bytes in the chunk. */
export const CHUNK_CONTENTS = out('app-chunks.json')

/** Records what each chunk is made of, so that the report can say what its kilobytes are. */
function chunkContents(): Plugin {
  return {
    name: 'bench-chunk-contents',
    apply: 'build',
    generateBundle(_options, bundle) {
      const contents: Record<string, Record<string, number>> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        contents[chunk.fileName] = Object.fromEntries(
          Object.entries(chunk.modules).map(([id, module]) => [id, module.renderedLength]),
        )
      }
      mkdirSync(out(''), { recursive: true })
      writeFileSync(CHUNK_CONTENTS, JSON.stringify(contents))
    },
  }
}

export async function buildAll(): Promise<Builds> {
  await build({
    root,
    logLevel: 'warn',
    plugins: [chunkContents()],
    build: { outDir: out('app'), emptyOutDir: true },
  })
  // The stack floor goes through the app's own Vite settings, so the two compare like for like;
  // all but the service worker, whose sources are the app's.
  const settings = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  )
  await build({
    ...settings?.config,
    plugins: withoutServiceWorker(settings?.config.plugins ?? []),
    root: here('baseline-app'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: out('baseline-app'), emptyOutDir: true },
  })
  // The bare pages have no Vue to compile: plain Vite, the app's build target.
  for (const name of [
    'baseline-first-card',
    'baseline-markdown',
    'baseline-gallery',
    'baseline-long-list',
    'baseline-screen',
  ] as const) {
    await build({
      root: here(name),
      configFile: false,
      base: './',
      logLevel: 'warn',
      build: { outDir: out(name), emptyOutDir: true, target: 'es2020' },
    })
  }
  return {
    app: out('app'),
    baselines: Object.fromEntries(BASELINES.map((name) => [name, out(name)])) as Record<BaselineName, string>,
  }
}
