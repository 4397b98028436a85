/**
 * What the app adds to the sanitiser's own rules, one copy for both of its engines (DOMPurify
 * and the browser's Sanitizer): a second address guard, pictures without text made decoration,
 * and a list's `type` carried as its style.
 */

/** The prefix every id and name of sanitised content carries (an `#anchor` names it without). */
export const NAMED_PROP_PREFIX = 'user-content-'

const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'poster',
  'action',
  'formaction',
  'xlink:href',
  'background',
])
// Tested after stripping the whitespace and control characters browsers ignore inside a scheme.
const SCRIPTED = /^(?:javascript|vbscript|data:text\/html)/i

/** An address attribute whose (trimmed) value would run a script: dropped whatever else allows it. */
export function isScriptedAddress(name: string, value: string): boolean {
  return ADDRESS_ATTRIBUTES.has(name) && SCRIPTED.test(value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, ''))
}

/** The marker of each list `type`: letters and numerals as written, bullet names in any case. */
const LIST_MARKERS: Readonly<Record<string, string>> = {
  '1': 'decimal',
  a: 'lower-alpha',
  A: 'upper-alpha',
  i: 'lower-roman',
  I: 'upper-roman',
  disc: 'disc',
  circle: 'circle',
  square: 'square',
  none: 'none',
}

function listMarker(node: Element): string | undefined {
  if (node.nodeName !== 'OL' && node.nodeName !== 'UL' && node.nodeName !== 'LI') return undefined
  const type = node.getAttribute('type')?.trim()
  return type ? (LIST_MARKERS[type] ?? LIST_MARKERS[type.toLowerCase()]) : undefined
}

/** Runs on each element once its attributes are sanitised. */
export function afterAttributes(node: Element): void {
  // A picture the author gave no text counts as decoration, so screen readers skip it.
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
  // The kit's reset overrides the marker the browser maps from a list's `type`: it becomes the
  // list's own style, before the author's (which wins).
  const marker = listMarker(node)
  if (marker) node.setAttribute('style', `list-style-type:${marker};${node.getAttribute('style') ?? ''}`)
}
