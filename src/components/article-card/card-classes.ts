import type { CardArrangement } from './types'

export interface CardLayoutSettings {
  home?: string
  cardType?: string
}

export interface CardLayout {
  /** the card's style classes */
  classes: string[]
  /** how cover and text are arranged */
  arrangement: CardArrangement
  /** one cell of the two-column home grid */
  grid: boolean
  /** "发布时间：" stands before the date */
  dateLabel: boolean
}

const ARRANGEMENTS: readonly CardArrangement[] = ['lr_image_text', 'lr_text_image', 'tb_image_text', 'tb_text_image', 'only_text']
// A grid cell is too narrow for cover and text side by side.
const GRID_TYPES: readonly CardArrangement[] = ['tb_image_text', 'tb_text_image', 'only_text']

function asArrangement(value: string | undefined, allowed: readonly CardArrangement[], fallback: CardArrangement): CardArrangement {
  return allowed.includes(value as CardArrangement) ? (value as CardArrangement) : fallback
}

/** The classes and arrangement of a post card, from its host and the reader's layout settings. */
export function cardLayout(from: string | undefined, layout: CardLayoutSettings | undefined): CardLayout {
  const home = layout?.home ?? ''
  const cardType = layout?.cardType ?? ''
  if (from === 'home' && home === 'h_row_col2') {
    const arrangement = asArrangement(cardType, GRID_TYPES, 'tb_image_text')
    return { classes: ['home', 'h_row_col2', arrangement], arrangement, grid: true, dateLabel: false }
  }
  const arrangement = asArrangement(cardType, ARRANGEMENTS, 'lr_image_text')
  return {
    classes: [home, cardType].filter(Boolean),
    arrangement,
    grid: false,
    dateLabel: arrangement === 'tb_image_text' || arrangement === 'only_text',
  }
}
