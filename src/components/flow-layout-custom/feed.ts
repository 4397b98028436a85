/** What a waterfall offers to be fed: its `pushData` and `clear`. */
export interface FlowTarget<T> {
  pushData(list: T[]): void
  clear(): void
}

/**
 * Keeps a waterfall showing a paged list: a replaced list (a new generation, or a shorter one)
 * starts it afresh, a longer one hands it only the photos added. So the waterfall and the list
 * the preview walks through always hold the same photos.
 */
export function createFlowFeed<T>() {
  let shown: { generation: number; length: number } | undefined

  return {
    sync(target: FlowTarget<T>, generation: number, items: readonly T[]): void {
      if (!shown || shown.generation !== generation || items.length < shown.length) {
        target.clear()
        target.pushData([...items])
      } else if (items.length > shown.length) {
        target.pushData(items.slice(shown.length))
      }
      shown = { generation, length: items.length }
    },
    /** The waterfall is gone (or new): the next sync hands it everything. */
    reset(): void {
      shown = undefined
    },
  }
}
