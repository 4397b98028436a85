/**
 * The pictures the moments tab's first card shows as it is drawn, as the card will ask for them:
 * the blogger's avatar and the first row of its photos (the largest picture of the screen).
 * Worked out from the first answers alone, so that the launch can fetch them before the app's
 * code has loaded and the card then finds them in the browser's memory.
 */
import { guardList, guardMoment } from '@/api/guards'
import type { MomentMedium } from '@/api/types'
import type { AppConfigs } from '@/config/app-configs'
import { firstRowSources } from '@/components/moment-parts/photo-grid'
import { checkUrl } from '@/utils/address'

/** The first card's pictures, the largest first; none for a card the tab would not draw. */
export function momentPicturesAhead(configs: AppConfigs, moments: unknown): string[] {
  const first = guardList(moments, guardMoment)?.items.find((moment) => moment.spec.visible === 'PUBLIC')
  if (!first) return []
  const photos: MomentMedium[] = (first.spec.content?.medium ?? [])
    .filter((medium) => medium.type === 'PHOTO' && medium.url)
    .map((medium) => ({ ...medium, url: checkUrl(medium.url) }))
  // A blogger without an avatar is drawn with a default one under a fresh address of its own.
  const avatar = configs.authorConfig?.blogger?.avatar
  return [...firstRowSources(photos), ...(avatar ? [checkUrl(avatar)] : [])].filter(Boolean)
}
