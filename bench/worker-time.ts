// The page's dedicated workers, which Chromium's CPU throttling leaves at full speed ("only
// supported for pages, not workers"): each is held at its start, its profiler started, and its
// busy time read from the samples at the end, so the report can give it apart.
import type { CDPSession } from '@playwright/test'

interface Profile {
  nodes: { id: number; callFrame: { functionName: string } }[]
  samples?: number[]
  timeDeltas?: number[]
}

/** Milliseconds a profile spent in anything but idling. */
export function busyMs(profile: Profile): number {
  const idle = new Set(profile.nodes.filter((node) => node.callFrame.functionName === '(idle)').map((node) => node.id))
  const samples = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  let micros = 0
  // A sample's delta is the time since the one before: the earlier sample held it.
  for (let i = 1; i < samples.length; i++) if (!idle.has(samples[i - 1])) micros += deltas[i] ?? 0
  return micros / 1000
}

export interface WorkerTime {
  workers: number
  /** busy ms at full speed, of the workers still there at the end */
  busyMs: number
  /** workers that ended before the end, their time unknown */
  ended: number
}

/**
 * Starts watching before the page navigates; the returned function stops the profilers and
 * adds up. Messages go through the page's own session (not flattened), so the automation's
 * own view of the workers stays as it was.
 */
export async function watchWorkers(cdp: CDPSession): Promise<() => Promise<WorkerTime>> {
  const sessions = new Set<string>()
  const gone = new Set<string>()
  const waiting = new Map<number, { sessionId: string; resolve: (result: unknown) => void }>()
  let nextId = 1
  const send = (sessionId: string, method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++
      waiting.set(id, { sessionId, resolve })
      void cdp
        .send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) })
        .catch(() => resolve(undefined))
    })
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown }
    if (message.id === undefined) return
    waiting.get(message.id)?.resolve(message.result)
    waiting.delete(message.id)
  })
  cdp.on('Target.attachedToTarget', (event) => {
    const { sessionId, targetInfo } = event
    if (targetInfo.type !== 'worker') {
      void send(sessionId, 'Runtime.runIfWaitingForDebugger')
      return
    }
    sessions.add(sessionId)
    void send(sessionId, 'Profiler.enable')
      .then(() => send(sessionId, 'Profiler.setSamplingInterval', { interval: 200 }))
      .then(() => send(sessionId, 'Profiler.start'))
      .then(() => send(sessionId, 'Runtime.runIfWaitingForDebugger'))
  })
  cdp.on('Target.detachedFromTarget', (event) => {
    if (!event.sessionId) return
    gone.add(event.sessionId)
    for (const [id, pending] of waiting)
      if (pending.sessionId === event.sessionId) {
        pending.resolve(undefined)
        waiting.delete(id)
      }
  })
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false })
  return async () => {
    let busy = 0
    for (const sessionId of sessions) {
      if (gone.has(sessionId)) continue
      const result = (await send(sessionId, 'Profiler.stop')) as { profile?: Profile } | undefined
      if (result?.profile) busy += busyMs(result.profile)
      else gone.add(sessionId)
    }
    return { workers: sessions.size, busyMs: busy, ended: [...sessions].filter((id) => gone.has(id)).length }
  }
}
