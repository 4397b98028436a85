/**
 * The HTML elements DOMPurify's `html` profile allows (DOMPurify 3.5), for the browser's
 * Sanitizer to allow the same; the browser parity test holds the two against each other.
 */
// prettier-ignore
export const HTML_TAGS: readonly string[] = [
  'a', 'abbr', 'acronym', 'address', 'area', 'article', 'aside', 'audio', 'b', 'bdi', 'bdo', 'big',
  'blink', 'blockquote', 'body', 'br', 'button', 'canvas', 'caption', 'center', 'cite', 'code', 'col',
  'colgroup', 'content', 'data', 'datalist', 'dd', 'decorator', 'del', 'details', 'dfn', 'dialog', 'dir',
  'div', 'dl', 'dt', 'element', 'em', 'fieldset', 'figcaption', 'figure', 'font', 'footer', 'form', 'h1',
  'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'header', 'hgroup', 'hr', 'html', 'i', 'img', 'input', 'ins',
  'kbd', 'label', 'legend', 'li', 'main', 'map', 'mark', 'marquee', 'menu', 'menuitem', 'meter', 'nav',
  'nobr', 'ol', 'optgroup', 'option', 'output', 'p', 'picture', 'pre', 'progress', 'q', 'rp', 'rt',
  'ruby', 's', 'samp', 'search', 'section', 'select', 'shadow', 'slot', 'small', 'source', 'spacer',
  'span', 'strike', 'strong', 'style', 'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'template',
  'textarea', 'tfoot', 'th', 'thead', 'time', 'tr', 'track', 'tt', 'u', 'ul', 'var', 'video', 'wbr',
]

/** Elements DOMPurify drops with their content when they are not allowed (its FORBID_CONTENTS, HTML ones). */
// prettier-ignore
export const DROPPED_WITH_CONTENT: ReadonlySet<string> = new Set([
  'audio', 'colgroup', 'head', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext', 'script',
  'selectedcontent', 'style', 'template', 'thead', 'title', 'video', 'xmp',
])

/** Elements outside the allow-list that content commonly holds, and that both engines drop alike. */
// prettier-ignore
export const OTHER_DROPPED: readonly string[] = [
  'script', 'noscript', 'title', 'xmp', 'noembed', 'noframes', 'plaintext', 'iframe', 'frame', 'embed',
  'link', 'meta', 'base',
]
