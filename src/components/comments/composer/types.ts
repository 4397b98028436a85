/** The composer's "on-close": both true after a successful submission, both false otherwise. */
export interface CommentModalClose {
  isSubmit: boolean
  refresh: boolean
}
