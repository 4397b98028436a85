/** `npm start`: the built app and the demo blog server on one origin. */
import { createServer } from 'node:http'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createDemoApp } from './app'

const port = Number(process.env.PORT) || 8090
const dataFile = process.env.DEMO_DATA ? resolve(process.env.DEMO_DATA) : undefined
const testControl = process.env.DEMO_TEST_CONTROL === '1'
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

createServer(createDemoApp({ dataFile, testControl, distDir })).listen(port, () => {
  console.log(`Tavelin demo blog server: http://localhost:${port}${testControl ? ' (test control on)' : ''}`)
})
