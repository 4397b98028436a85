/**
 * The browser's own sanitiser (the HTML Sanitizer API, `Document.parseHTML`) made to give what
 * DOMPurify gives with the same profile: it parses and filters the elements natively, about
 * four times faster than DOMPurify's walk on a long post, and DOMPurify's own attribute check
 * then judges each attribute that is left. Markup this path is not sure to read as DOMPurify
 * does (an element outside the known lists, a comment, a template, foreign content) is left
 * to DOMPurify, as is every profile with an allow-list of its own.
 */
import { afterAttributes, isScriptedAddress, NAMED_PROP_PREFIX } from './content-rules'
import { DROPPED_WITH_CONTENT, HTML_TAGS, OTHER_DROPPED } from './html-tags'
import { PROFILES, type SanitizeProfile } from './profiles'
import { purifier } from './purify'

// Not in this TypeScript's DOM types yet.
interface BrowserSanitizer {
  get(): unknown
}
interface SanitizerConstructor {
  new (config: {
    elements: string[]
    replaceWithChildrenElements: string[]
    removeAttributes: string[]
    comments: boolean
  }): BrowserSanitizer
}
interface ParseHTML {
  parseHTML(html: string, options: { sanitizer: BrowserSanitizer }): Document
}

interface Engine {
  sanitizer: BrowserSanitizer
  /** every element name the engine handles as DOMPurify does */
  known: Set<string>
}

const engines = new Map<SanitizeProfile, Engine | null>()

function available(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof (window as { Sanitizer?: unknown }).Sanitizer === 'function' &&
    typeof (Document as unknown as Partial<ParseHTML>).parseHTML === 'function'
  )
}

function engine(profile: SanitizeProfile): Engine | null {
  if (engines.has(profile)) return engines.get(profile) ?? null
  let made: Engine | null = null
  const config = PROFILES[profile]
  // A profile with its own allow-list also takes DOMPurify's whole default attribute list: not mirrored here.
  if (available() && !config.ALLOWED_TAGS) {
    try {
      const forbidden = new Set(config.FORBID_TAGS ?? [])
      // The template's content is walked apart by DOMPurify: left to it.
      const allowed = HTML_TAGS.filter((tag) => !forbidden.has(tag) && tag !== 'template')
      // DOMPurify keeps the content of an element it does not allow, unless the element is one of those
      // whose content goes with it; the browser drops what its list does not name.
      const unwrapped = [...forbidden].filter(
        (tag) => tag !== 'object' && !DROPPED_WITH_CONTENT.has(tag) && !OTHER_DROPPED.includes(tag),
      )
      const Sanitizer = (window as unknown as { Sanitizer: SanitizerConstructor }).Sanitizer
      const sanitizer = new Sanitizer({
        elements: allowed,
        replaceWithChildrenElements: unwrapped,
        removeAttributes: [],
        comments: false,
      })
      const known = new Set([...allowed, ...forbidden, ...OTHER_DROPPED])
      known.delete('template')
      // An object's fallback content is kept by DOMPurify and dropped by the browser's safe parse.
      known.delete('object')
      made = { sanitizer, known }
    } catch (error) {
      console.error('the browser sanitiser refused the settings', error)
    }
  }
  engines.set(profile, made)
  return made
}

// A tag as the tokenizer starts one: "<" and a letter, the name up to a blank, "/" or ">".
const START_TAG = /<([a-zA-Z][^\t\n\f\r />]*)/g
// Comments, doctypes, CDATA and processing instructions: DOMPurify judges a comment and the element around it.
const DECLARATION = /<[!?]/

/** Every element of the markup is one the engine handles as DOMPurify does. */
function handles(engine: Engine, html: string): boolean {
  if (DECLARATION.test(html)) return false
  for (const [, name] of html.matchAll(START_TAG)) if (!engine.known.has(name!.toLowerCase())) return false
  return true
}

const LEADING_WHITESPACE = /^[\r\n\t ]+/

/**
 * Each attribute as DOMPurify's walk treats it: the value trimmed, the app's address guard, the
 * prefix on ids and names, then DOMPurify's own verdict on the name and the value. Attributes are
 * taken from the last, as DOMPurify does, so a renamed one lands where it lands there.
 */
function sanitizeAttributes(root: Element, profile: SanitizeProfile): void {
  const purify = purifier(profile)
  for (const element of root.querySelectorAll('*')) {
    const attributes = element.attributes
    const tag = element.localName
    for (let l = attributes.length; l--;) {
      const attribute = attributes[l]
      if (!attribute) continue
      const { name, value: initial } = attribute
      let value = name === 'value' ? initial : initial.trim()
      const scripted = isScriptedAddress(name, value)
      if ((name === 'id' || name === 'name') && !value.startsWith(NAMED_PROP_PREFIX)) {
        element.removeAttribute(name)
        value = NAMED_PROP_PREFIX + value
      }
      if (scripted || !purify.isValidAttribute(tag, name, value)) {
        element.removeAttribute(name)
        continue
      }
      if (value !== initial) element.setAttribute(name, value)
    }
    afterAttributes(element)
  }
}

/**
 * The markup sanitised by the browser, as nodes of a document of its own; undefined where this
 * browser, this profile or this markup is left to DOMPurify.
 */
export function browserSanitize(html: string, profile: SanitizeProfile): DocumentFragment | undefined {
  const ready = engine(profile)
  if (!ready || !handles(ready, html)) return undefined
  const doc = (Document as unknown as ParseHTML).parseHTML(html, { sanitizer: ready.sanitizer })
  const body = doc.body
  if (!body) return undefined
  // The parser drops the blanks before the body's first content; DOMPurify puts them back.
  const leading = LEADING_WHITESPACE.exec(html)?.[0]
  if (leading) body.prepend(doc.createTextNode(leading))
  sanitizeAttributes(body, profile)
  const fragment = doc.createDocumentFragment()
  fragment.append(...body.childNodes)
  return fragment
}
