/** The post page's floating menu: which actions it offers and what a chosen position means. */

export type FloatAction = 'share' | 'like' | 'comment'

export interface FloatButtonItem {
  action: FloatAction
  icon: string
  color: string
  label: string
}

export interface FloatMenuState {
  /** `postDetailConfig.showComment`; only exactly true offers the comment action. */
  showComment: unknown
  /** The post's name is in the reader's like record. */
  liked: boolean
}

export function fnHandleSetFlotButtonItems({ showComment, liked }: FloatMenuState): FloatButtonItem[] {
  const items: FloatButtonItem[] = [
    { action: 'share', icon: 'share-o', color: '#1989fa', label: '分享' },
    liked
      ? { action: 'like', icon: 'like', color: '#ee0a24', label: '喜欢' }
      : { action: 'like', icon: 'good-job-o', color: '#ff976a', label: '点赞' },
  ]
  if (showComment === true) items.push({ action: 'comment', icon: 'chat', color: '#07c160', label: '评论' })
  return items
}

const BY_POSITION: readonly FloatAction[] = ['share', 'like', 'comment']

/** A chosen action is dispatched by its position in the menu: 0 share, 1 like, 2 comment. */
export function actionAt(position: number): FloatAction | undefined {
  return BY_POSITION[position]
}
