/**
 * Delays of the staggered fade-up of list items: 50 ms steps that start over at every
 * tenth item, so no item waits longer than half a second. The counter runs on across
 * redraws of the same page until it is reset.
 */
export function createAniWait() {
  let counter = 0
  return {
    calcAniWait(index: number): number {
      counter = (index + 1) % 10 === 0 ? 1 : counter + 1
      return 50 * counter
    },
    fnResetSetAniWaitIndex(): void {
      counter = 0
    },
  }
}
