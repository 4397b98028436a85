// The HTTP layer knows no page: the app tells it where a reader who declines to log in again goes.
type Leave = () => Promise<void> | void

let leave: Leave = () => undefined

/** Names what happens when the reader answers no to logging in again after a 401. */
export function whenLoginDeclined(handler: Leave): void {
  leave = handler
}

export function loginDeclined(): Promise<void> | void {
  return leave()
}
