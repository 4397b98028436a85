// Builds the app and the baselines into bench/.out/, never into dist/.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
export const out = (name: string): string => fileURLToPath(new URL(`./.out/${name}`, import.meta.url))
const here = (name: string): string => fileURLToPath(new URL(`./${name}`, import.meta.url))

/** The baselines, by the name they are served under. */
export const BASELINES = [
  'baseline-app',
  'baseline-first-card',
  'baseline-markdown',
  'baseline-gallery',
] as const
export type BaselineName = (typeof BASELINES)[number]

export interface Builds {
  app: string
  baselines: Record<BaselineName, string>
}

export async function buildAll(): Promise<Builds> {
  await build({ root, logLevel: 'warn', build: { outDir: out('app'), emptyOutDir: true } })
  // The stack floor goes through the app's own Vite settings, so the two compare like for like.
  await build({
    root: here('baseline-app'),
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    base: './',
    logLevel: 'warn',
    build: { outDir: out('baseline-app'), emptyOutDir: true },
  })
  // The bare pages have no Vue to compile: plain Vite, the app's build target.
  for (const name of ['baseline-first-card', 'baseline-markdown', 'baseline-gallery'] as const) {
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
