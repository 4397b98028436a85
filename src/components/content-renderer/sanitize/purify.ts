import createDOMPurify, { type DOMPurify } from 'dompurify'
import { afterAttributes, isScriptedAddress } from './content-rules'
import { PROFILES, type SanitizeProfile } from './profiles'

// One sanitiser per profile, its settings read once: long content is sanitised a slice at a time.
const purifiers = new Map<SanitizeProfile, DOMPurify>()

/** DOMPurify set up with the profile's settings and the app's own rules. */
export function purifier(profile: SanitizeProfile): DOMPurify {
  const known = purifiers.get(profile)
  if (known) return known
  const purify = createDOMPurify(window)
  // A second guard behind DOMPurify's own address check.
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (isScriptedAddress(data.attrName, data.attrValue)) data.keepAttr = false
  })
  purify.addHook('afterSanitizeAttributes', afterAttributes)
  purify.setConfig({ ...PROFILES[profile], RETURN_DOM_FRAGMENT: true })
  purifiers.set(profile, purify)
  return purify
}

/** The markup sanitised by DOMPurify, as nodes of a document of its own. */
export function purify(html: string, profile: SanitizeProfile): DocumentFragment {
  // The profile's settings are in force already (setConfig); this only names the result's type.
  return purifier(profile).sanitize(html, { RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment()
}
