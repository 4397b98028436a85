/** The text that stands where locked passages were, while the content is split. */
export const RESTRICT_READ_PLACEHOLDER = 'restrict-read-placeholder'

export interface RestrictMarkers {
  start: string
  end: string
}

/** The pair of comments the server puts around a locked passage of the given kind. */
export function restrictMarkers(kind: string): RestrictMarkers {
  return {
    start: `<!-- ${kind}:restrict-read-html-tpl start -->`,
    end: `<!-- ${kind}:restrict-read-html-tpl end -->`,
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * Matches each locked passage of the kind, from a start marker to the nearest end marker after it,
 * with the white space around both markers.
 */
export function restrictPassagePattern(kind: string): RegExp {
  const { start, end } = restrictMarkers(kind)
  return new RegExp(`\\s*${escapeRegExp(start)}\\s*[\\s\\S]*?\\s*${escapeRegExp(end)}\\s*`, 'g')
}
