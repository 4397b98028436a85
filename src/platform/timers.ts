export type TimerHandle = ReturnType<typeof setTimeout>

/** The timer functions, handed in so that logic can run on a test's clock. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
}

// Wrapped: called as methods of another object, the browser's timers throw "Illegal invocation".
export const browserTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle),
}
