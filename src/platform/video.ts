/** The controller of a video player on the page, found by the player element's id. */
export interface VideoContext {
  play(): void
  pause(): void
}

function player(elementId: string): HTMLMediaElement | undefined {
  const element = typeof document === 'undefined' ? null : document.getElementById(elementId)
  return element instanceof HTMLMediaElement ? element : undefined
}

/**
 * Looks the element up at each call, so the controller follows the player through redraws and
 * does nothing once it is gone.
 */
export function createVideoContext(elementId: string): VideoContext {
  return {
    play: () => {
      // A refused start (no gesture, no source) leaves the player as it was.
      player(elementId)?.play().catch((error: unknown) => console.log('video did not start', error))
    },
    pause: () => {
      const video = player(elementId)
      if (video && !video.paused) video.pause()
    },
  }
}
