import createDOMPurify, { type DOMPurify } from 'dompurify'

const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'poster', 'action', 'formaction', 'xlink:href', 'background'])
// Stripped of the whitespace and control characters browsers ignore inside a scheme.
const SCRIPTED = /^(?:javascript|vbscript|data:text\/html)/i

let purify: DOMPurify | undefined

function instance(): DOMPurify {
  if (purify) return purify
  purify = createDOMPurify(window)
  // A second guard behind DOMPurify's own address check.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!ADDRESS_ATTRIBUTES.has(data.attrName)) return
    if (SCRIPTED.test(data.attrValue.replace(/[\u0000-\u0020\u007f-\u009f]+/g, ''))) {
      data.keepAttr = false
    }
  })
  return purify
}

/**
 * Sanitises untrusted HTML into a fragment of the current document: HTML elements only
 * (no SVG or MathML), no scripts, frames, forms, style sheets or event handlers.
 */
export function sanitizeHtml(html: string): DocumentFragment {
  const purifier = instance()
  // Where DOMPurify cannot vouch for the DOM, show the markup as text rather than trust it.
  if (!purifier.isSupported) {
    const fallback = document.createDocumentFragment()
    fallback.append(document.createTextNode(html))
    return fallback
  }
  const fragment = purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    // Style sheets would restyle the whole app; srcset would bypass address resolution.
    FORBID_TAGS: ['style', 'form', 'iframe', 'frame', 'object', 'embed'],
    FORBID_ATTR: ['srcset', 'srcdoc', 'formaction', 'action', 'ping'],
    RETURN_DOM_FRAGMENT: true,
  })
  return fragment ?? document.createDocumentFragment()
}
