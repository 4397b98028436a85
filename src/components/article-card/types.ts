import type { Post } from '@/api/types'

export type { CardType, HomeLayout } from '@/config/app-settings'

/** The arrangements a card is drawn in. */
export type CardArrangement = 'lr_image_text' | 'lr_text_image' | 'tb_image_text' | 'tb_text_image' | 'only_text'

export interface ArticleCardProps {
  article: Post
  /** the host; the home tab passes "home" */
  from?: string
  /** the card is on the first screen: its cover loads at once and without a fade */
  priority?: boolean
}
