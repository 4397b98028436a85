/**
 * Pictures drawn in a worker thread, so that drawing a large one (a few hundred milliseconds) never
 * holds up the requests around it. Where no worker can start, they are drawn here, as before.
 */
import { Worker } from 'node:worker_threads'
import { type DrawJob, drawn } from './drawing'

interface Waiting {
  job: DrawJob
  resolve: (bytes: Buffer) => void
  reject: (error: Error) => void
}

let worker: Worker | null | undefined
const waiting = new Map<number, Waiting>()
let sequence = 0

/** Draws what the worker was given here, and everything after it: the worker is gone. */
function withoutWorker(reason: unknown): void {
  if (worker === null) return
  worker = null
  console.warn(
    `demo server: pictures are drawn on the main thread (${reason instanceof Error ? reason.message : reason})`,
  )
  for (const [id, w] of waiting) {
    waiting.delete(id)
    try {
      w.resolve(drawn(w.job))
    } catch (error) {
      w.reject(error as Error)
    }
  }
}

function started(): Worker | null {
  if (worker !== undefined) return worker
  try {
    const made = new Worker(new URL('./picture-worker.mjs', import.meta.url))
    // The server's own sockets keep the process alive; the worker never does.
    made.unref()
    made.on('message', (answer: { id: number; bytes?: Uint8Array; error?: string }) => {
      const w = waiting.get(answer.id)
      if (!w) return
      waiting.delete(answer.id)
      if (answer.bytes)
        w.resolve(Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.byteLength))
      else w.reject(new Error(answer.error ?? 'the picture could not be drawn'))
    })
    made.on('error', withoutWorker)
    made.on('exit', (code) => withoutWorker(`the worker ended with ${code}`))
    worker = made
  } catch (error) {
    withoutWorker(error)
  }
  return worker ?? null
}

export function drawOff(job: DrawJob): Promise<Buffer> {
  const to = started()
  if (!to) return Promise.resolve().then(() => drawn(job))
  return new Promise((resolve, reject) => {
    const id = ++sequence
    waiting.set(id, { job, resolve, reject })
    to.postMessage({ id, job })
  })
}
