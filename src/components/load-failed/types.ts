/** What a screen tells its failure block: its own wording, and how the reader retries. */
export interface LoadFailedProps {
  text?: string
  /** @default '重试' */
  retryText?: string
  /** what the button retries; without it the page's own pull-down, or the `retry` event */
  retry?: () => void
  /** no button: the reader retries another way */
  noRetry?: boolean
  /** a class for the button, where a screen colours or sizes it */
  retryClass?: string
}
