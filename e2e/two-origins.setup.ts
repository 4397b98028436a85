// The build of the two-origins project: the app with its blog server at another origin.
import { fileURLToPath } from 'node:url'
import { test } from '@playwright/test'
import { build } from 'vite'
import { BLOG_ORIGIN, TWO_ORIGINS_DIST } from './two-origins'

test('the app is built for a blog on another origin', async () => {
  test.setTimeout(180_000)
  // Vite takes VITE_* settings from the environment over any .env file.
  process.env.VITE_BASE_API = BLOG_ORIGIN
  await build({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'warn',
    build: { outDir: TWO_ORIGINS_DIST, emptyOutDir: true },
  })
})
