import type { AppConfigs } from '@/config/app-configs'
import { paletteBackground } from '@/config/palette'
import { switchTab } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { HOME_TAB } from '@/router/paths'
import { checkImageUrl } from '@/utils/address'
import { APP_HAS_STARTED_KEY } from '@/utils/storage-keys'

export type StartConfig = NonNullable<NonNullable<AppConfigs['appConfig']>['startConfig']>

export interface StartDeps {
  switchTab(url: string): Promise<void>
  markStarted(): void
}

/** Goes home; only a switch that succeeded keeps the start page away next time. */
export async function fnStart(deps: StartDeps): Promise<void> {
  await deps.switchTab(HOME_TAB)
  deps.markStarted()
}

/** A picture address as a CSS url(), whatever quotes or breaks it holds. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}

/**
 * The start page's background: the palette colour named by `bg`, the picture `bgImage`
 * (the configured default image when it is empty), or white under the video.
 */
export function startBackground(start: StartConfig): Record<string, string> {
  const type = start.backgroundType || 'color'
  if (type === 'video') return { background: '#fff' }
  if (type === 'image') {
    const image = checkImageUrl(start.bgImage)
    // Without a picture and without a default one, the page's own colour shows.
    if (image) {
      return {
        backgroundImage: cssUrl(image),
        backgroundSize: start.bgImageFit || 'cover',
        backgroundPosition: 'center',
      }
    }
  }
  return { background: paletteBackground(start.bg) }
}

/** The start page's button for its view: home, and the start page stays away from then on. */
export function useStart(): { onStart: () => void } {
  function onStart(): void {
    fnStart({ switchTab, markStarted: () => setStorage(APP_HAS_STARTED_KEY, true) }).catch((error: unknown) =>
      console.error(error),
    )
  }
  return { onStart }
}
