// The picture worker of picture-drawer.ts: draws each job it is sent and sends back the bytes.
import { parentPort } from 'node:worker_threads'
import { register } from 'tsx/esm/api'

register()
const { drawn } = await import('./drawing.ts')

parentPort.on('message', ({ id, job }) => {
  try {
    const made = drawn(job)
    // Sent without a copy: a buffer that shares its memory with others is copied here first.
    const own =
      made.byteOffset === 0 && made.byteLength === made.buffer.byteLength ? made : new Uint8Array(made)
    parentPort.postMessage({ id, bytes: own }, [own.buffer])
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.message : String(error) })
  }
})
