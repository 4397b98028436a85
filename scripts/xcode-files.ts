// Reads the iOS project's files as Xcode does, for the checks in native-projects.test.ts:
// property lists (XML) and the objects of project.pbxproj. Needs a DOMParser (jsdom).

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

function plistElement(element: Element): PlistValue {
  const children = [...element.children]
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {}
      for (let i = 0; i < children.length; i += 2) {
        const key = children[i]
        const value = children[i + 1]
        if (key?.tagName !== 'key' || !value) throw new Error(`a dict entry without key or value`)
        dict[key.textContent ?? ''] = plistElement(value)
      }
      return dict
    }
    case 'array':
      return children.map(plistElement)
    case 'string':
      return element.textContent ?? ''
    case 'integer':
    case 'real':
      return Number(element.textContent)
    case 'true':
      return true
    case 'false':
      return false
    default:
      throw new Error(`a plist element Xcode does not read: <${element.tagName}>`)
  }
}

/** The value of an XML property list; throws where the text is not well-formed or not a plist. */
export function readPlist(text: string): PlistValue {
  const doc = new DOMParser().parseFromString(text, 'application/xml')
  if (doc.querySelector('parsererror')) throw new Error('not well-formed XML')
  const root = doc.documentElement
  if (root.tagName !== 'plist' || root.children.length !== 1) throw new Error('not a plist')
  return plistElement(root.children[0]!)
}

export interface PbxObject {
  id: string
  /** the object's text between its braces */
  body: string
}

/**
 * The objects of a project.pbxproj, by id. Each is found by its line `ID /* name *\/ = {` and
 * taken to its matching brace, so an unbalanced object fails here rather than in Xcode.
 */
export function pbxObjects(text: string): Map<string, PbxObject> {
  const objects = new Map<string, PbxObject>()
  const start = /^\t\t([0-9A-F]{24}) (?:\/\*.*?\*\/ )?= \{/gm
  for (let match = start.exec(text); match; match = start.exec(text)) {
    let depth = 1
    let i = match.index + match[0].length
    for (; i < text.length && depth > 0; i++) {
      if (text[i] === '{') depth++
      else if (text[i] === '}') depth--
    }
    if (depth !== 0) throw new Error(`object ${match[1]} is not closed`)
    if (objects.has(match[1]!)) throw new Error(`object ${match[1]} appears twice`)
    objects.set(match[1]!, { id: match[1]!, body: text.slice(match.index + match[0].length, i - 1) })
  }
  return objects
}

/** A plain setting of an object, `name = value;`: unquoted, without its comment. */
export function pbxField(object: PbxObject, name: string): string | undefined {
  const match = new RegExp(`(?:^|[\\s{;])${name} = ("(?:[^"\\\\]|\\\\.)*"|[^;]*);`).exec(object.body)
  return match?.[1]?.replace(/ \/\*.*?\*\/$/, '').replace(/^"(.*)"$/, '$1')
}

/** The ids listed in an object's `name = ( ... );`. */
export function pbxList(object: PbxObject, name: string): string[] {
  const match = new RegExp(`${name} = \\(([^)]*)\\);`).exec(object.body)
  return [...(match?.[1] ?? '').matchAll(/\b([0-9A-F]{24})\b/g)].map((m) => m[1]!)
}
