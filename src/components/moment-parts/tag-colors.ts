import type { AppConfigs } from '@/config/app-configs'

/** The chip colours, by their palette names, in the order a random pick indexes them. */
export const TAG_COLORS = ['orange', 'green', 'red', 'blue'] as const
export type TagColor = (typeof TAG_COLORS)[number]

/** The colour of one tag chip: blue, or a random one of the four when the blog asks for that. */
export function randomTagColor(configs: AppConfigs, random: () => number = Math.random): TagColor {
  if (configs.pageConfig?.momentConfig?.useTagRandomColor !== true) return 'blue'
  const index = Math.floor(random() * TAG_COLORS.length)
  return TAG_COLORS[Math.min(Math.max(index, 0), TAG_COLORS.length - 1)]
}
