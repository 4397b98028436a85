import type { Config } from 'dompurify'

/** The kinds of HTML the app renders, each with its own sanitising profile. */
export type SanitizeProfile = 'post' | 'moment' | 'comment' | 'snippet' | 'disclaimer' | 'story'

/**
 * Elements no content may carry: style sheets restyle the whole app, frames and plug-ins
 * load foreign documents, forms post away, and image maps (`map`, `area`) are links our tap
 * handlers do not see. `dialog` opens in the top layer, above the app and outside the box
 * of the content.
 */
const FORBIDDEN_TAGS = ['style', 'form', 'iframe', 'frame', 'object', 'embed', 'map', 'area', 'dialog']

/**
 * Attributes no content may carry: `srcset` bypasses address resolution; `srcdoc`, form
 * targets and `ping` send or load elsewhere; `usemap` ties an image to a map; popovers and
 * command buttons open top-layer overlays that escape the content's box.
 */
const FORBIDDEN_ATTRIBUTES = [
  'srcset',
  'srcdoc',
  'formaction',
  'action',
  'ping',
  'usemap',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'interestfor',
]

/** Fields for a reader to type into, which nothing but a post has a use for. */
const FORM_CONTROLS = [
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
  'fieldset',
  'legend',
  'label',
]

/** Players and their sources, which a stranger's comment should not make the reader download. */
const MEDIA = ['video', 'audio', 'source', 'track', 'picture']

/**
 * Addresses that may stay: http(s), and relative ones (a path, `#anchor`, `?query`), which
 * the renderer resolves against the blog. Other schemes (mailto:, tel:, javascript:) are
 * dropped; `data:` pictures are let through by DOMPurify's own rule for media elements.
 */
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Text markup a search snippet may keep: no pictures, media or tables in a hit's summary. */
const SNIPPET_TAGS = [
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'cite',
  'code',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'kbd',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'ul',
  'var',
  'wbr',
]

const base: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: FORBIDDEN_TAGS,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  // Content ids and names get a prefix, so they cannot shadow globals such as `window.Capacitor`.
  SANITIZE_NAMED_PROPS: true,
}

const withForbidden = (...tags: string[][]): Config => ({
  ...base,
  FORBID_TAGS: [...FORBIDDEN_TAGS, ...tags.flat()],
})

export const PROFILES: Readonly<Record<SanitizeProfile, Config>> = {
  // The blogger's own rich content: pictures, players, tables, code.
  post: base,
  moment: base,
  // The blogger's configured texts: rich text and pictures, nothing to fill in.
  disclaimer: withForbidden(FORM_CONTROLS),
  story: withForbidden(FORM_CONTROLS),
  // Anyone can write a comment: text, links and pictures only.
  comment: withForbidden(FORM_CONTROLS, MEDIA),
  snippet: { ...base, USE_PROFILES: false, ALLOWED_TAGS: SNIPPET_TAGS },
}
