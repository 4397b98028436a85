export type RestrictReadButtonSize = 'small' | 'normal' | 'large'

export interface RestrictReadSkeletonProps {
  /** Skeleton bars; off shows the content placed inside instead. @default true */
  loading?: boolean
  /** Number of bars, 1 to 6. @default 4 */
  lines?: number
  /** @default '#f5f5f5' */
  skeletonColor?: string
  /** @default '#e8e8e8' */
  skeletonHighlight?: string
  /** Seconds for one sweep of the shimmer. @default 1.5 */
  animationDuration?: number
  /** The tip and the button over the bars. @default true */
  showButton?: boolean
  /** Shown above the button when not empty. @default '' */
  tipText?: string
  /** @default '#666666' */
  tipColor?: string
  /** Layout units. @default 24 */
  tipSize?: number
  /** @default '刷新' */
  buttonText?: string
  /** @default '#07c160' */
  buttonColor?: string
  /** @default 'normal' */
  buttonSize?: RestrictReadButtonSize
  /** Draws the button raised. @default false */
  hover?: boolean
}
