/** A photo as the waterfall draws it: its address and what describes it. */
export interface FlowPhoto {
  metadata: { name: string }
  spec: { url?: string; description?: string; displayName?: string }
}

/** The "click" event: the card's place in its column, the column (0 left, 1 right), the photo. */
export interface FlowClick {
  childrenIndex: number
  dirIndex: 0 | 1
  item: FlowPhoto
}

/** What the waterfall offers through its template ref. */
export interface FlowLayoutExposed {
  pushData(list: unknown): void
  clear(): void
}
