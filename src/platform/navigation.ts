// Navigation with the page stack. Implemented with the page host; signatures are final.
export async function navigateTo(url: string): Promise<void> {
  void url
  throw new Error('not ready')
}
export async function redirectTo(url: string): Promise<void> {
  void url
  throw new Error('not ready')
}
export async function switchTab(url: string): Promise<void> {
  void url
  throw new Error('not ready')
}
export async function navigateBack(delta = 1): Promise<void> {
  void delta
  throw new Error('not ready')
}
