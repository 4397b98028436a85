// The benchmark: every figure beside its baseline, both measured in this run.
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { initialSize } from './sizes'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = (name: string) => fileURLToPath(new URL(`./.out/${name}`, import.meta.url))

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
function row(name: string, value: string, baseline: string, ratio: number, target: number): void {
  const verdict = ratio <= target ? 'ok' : 'OVER'
  console.log(`${name.padEnd(34)} ${value.padStart(10)}  baseline ${baseline.padStart(10)}  ×${ratio.toFixed(2)} (target ≤ ${target}) ${verdict}`)
}

async function sizes(): Promise<void> {
  await build({ root, logLevel: 'warn', build: { outDir: out('app'), emptyOutDir: true } })
  await build({
    root: fileURLToPath(new URL('./baseline-app', import.meta.url)),
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: out('baseline'), emptyOutDir: true },
  })
  const app = initialSize(out('app'))
  const base = initialSize(out('baseline'))
  const appTotal = app.js + app.css
  const baseTotal = base.js + base.css
  console.log('First screen download (gzip)')
  row('  initial JS', kb(app.js), kb(base.js), app.js / base.js, 1.5)
  row('  initial CSS', kb(app.css), kb(base.css), app.css / Math.max(base.css, 1), 1.5)
  row('  initial JS + CSS', kb(appTotal), kb(baseTotal), appTotal / baseTotal, 1.5)
}

await sizes()
