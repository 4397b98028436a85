import { HOME_TAB } from '@/router/paths'

export interface StartDeps {
  switchTab(url: string): Promise<void>
  markStarted(): void
}

/** Goes home; only a switch that succeeded keeps the start page away next time. */
export async function fnStart(deps: StartDeps): Promise<void> {
  await deps.switchTab(HOME_TAB)
  deps.markStarted()
}
