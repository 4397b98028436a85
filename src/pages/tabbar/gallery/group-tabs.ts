/** The photo groups as the gallery's tabs; light, for the boot script too. */
import type { PhotoGroup } from '@/api/types'

/** A photo group as a tab. */
export interface GroupTab {
  name: string
  displayName: string
  priority: number
}

// A group without a priority goes after those with one.
const NO_PRIORITY = Number.MAX_SAFE_INTEGER

/** The groups as tabs, by ascending priority; equal priorities keep the server's order. */
export function sortGroups(groups: readonly PhotoGroup[]): GroupTab[] {
  return groups
    .map((group) => ({
      name: group.metadata.name,
      displayName: group.spec?.displayName || group.metadata.name,
      priority: typeof group.spec?.priority === 'number' ? group.spec.priority : NO_PRIORITY,
    }))
    .sort((a, b) => a.priority - b.priority)
}
