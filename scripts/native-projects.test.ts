// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import {
  ENTITLEMENTS,
  LINKED_SECTIONS,
  MANIFEST,
  blogSite,
  entitlements,
  withBlogLinks,
} from './native-links'

/**
 * Paths are relative to the working directory, so the tests have to run from the repository root.
 */
const read = (path: string) => readFileSync(path, 'utf8')
/**
 * Parsed as XML, which keeps the case of names and the `android:` prefix. Malformed text yields an
 * error document instead of an exception, so the queries after it find nothing.
 */
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml')
/**
 * Read once and shared by the tests below; the link functions return new strings, so nothing here
 * changes the file on disk.
 */
const manifest = read(MANIFEST)
const manifestDoc = xml(manifest)
const application = manifestDoc.querySelector('application')!
const activity = manifestDoc.querySelector('activity')!
/**
 * Gives null for an absent attribute, which the checks for unset settings rely on.
 */
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`)

/** The values of an Info.plist-like document's key, read as the plist says. */
function plistValue(text: string, key: string): Element | undefined {
  // A plist pairs a key with the element that follows it:
  // `<key>CFBundleDisplayName</key><string>Tavelin</string>` yields the `string` element. Keys at
  // every depth are searched and the first in document order wins. A missing key gives undefined.
  const keys = [...xml(text).querySelectorAll('dict > key')]
  return keys.find((element) => element.textContent === key)?.nextElementSibling ?? undefined
}
const plist = read('ios/App/App/Info.plist')
/**
 * Collects strings at any depth, as URL types nest them in dictionaries and arrays; an undefined
 * element gives an empty list.
 */
const strings = (element: Element | undefined) =>
  [...(element?.querySelectorAll('string') ?? [])].map((s) => s.textContent)

describe('the app identity', () => {
  it('has one id and the name Tavelin on both platforms', () => {
    expect(config.appId).toBe('app.tavelin.reader')
    expect(read('android/app/build.gradle')).toContain('applicationId "app.tavelin.reader"')
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Tavelin</string>',
    )
    // With the `g` flag `match` returns whole matches, so this demands exactly two entries, both
    // with this id.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/PRODUCT_BUNDLE_IDENTIFIER = (.+);/g)).toEqual(
      ['PRODUCT_BUNDLE_IDENTIFIER = app.tavelin.reader;', 'PRODUCT_BUNDLE_IDENTIFIER = app.tavelin.reader;'],
    )
    expect(plistValue(plist, 'CFBundleDisplayName')?.textContent).toBe('Tavelin')
  })

  it('stays in portrait', () => {
    expect(attr(activity, 'screenOrientation')).toBe('portrait')
    expect(strings(plistValue(plist, 'UISupportedInterfaceOrientations'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ])
    expect(strings(plistValue(plist, 'UISupportedInterfaceOrientations~ipad'))).toEqual([
      'UIInterfaceOrientationPortrait',
    ])
  })
})

describe('links into the app', () => {
  // Taken from the manifest on disk, which may already hold the blog's own filter after a native
  // sync. The scheme test therefore asks only that `tavelin` be among the schemes.
  const viewFilters = [...activity.querySelectorAll('intent-filter')].filter((filter) =>
    [...filter.querySelectorAll('action')].some(
      (action) => attr(action, 'name') === 'android.intent.action.VIEW',
    ),
  )

  it('takes the tavelin scheme on both platforms', () => {
    const schemes = viewFilters.flatMap((filter) =>
      [...filter.querySelectorAll('data')].map((data) => attr(data, 'scheme')),
    )
    expect(schemes).toContain('tavelin')
    expect(strings(plistValue(plist, 'CFBundleURLTypes'))).toContain('tavelin')
  })

  it('writes verified https filters and associated domains for the blog host, and takes them out again', () => {
    const site = blogSite('https://blog.example.com/')
    // `autoVerify` tells the blog's filter from the others. A filter already between the markers
    // is replaced, not joined by a second one.
    const filter = [...xml(withBlogLinks(manifest, site)).querySelectorAll('intent-filter')].find(
      (element) => attr(element, 'autoVerify') === 'true',
    )
    expect(filter).toBeDefined()
    const data = [...filter!.querySelectorAll('data')]
    // Each `data` element of this filter carries a single attribute, so the others read as null
    // and are dropped before comparing.
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https'])
    expect(data.map((d) => attr(d, 'host')).filter(Boolean)).toEqual(['blog.example.com'])
    // The trailing slash of the site's address leaves an empty base, hence `/archives/` and not
    // `//archives/`.
    expect(data.map((d) => attr(d, 'pathPrefix')).filter(Boolean)).toEqual(
      LINKED_SECTIONS.map((s) => `/${s}/`),
    )
    expect(entitlements(site)).toContain('<string>applinks:blog.example.com</string>')
    // Idempotent, and without a site nothing of the blog is left.
    expect(withBlogLinks(withBlogLinks(manifest, site), site)).toBe(withBlogLinks(manifest, site))
    // Compares whole strings, so the whitespace around the markers must also return to what a
    // manifest without a site has.
    expect(withBlogLinks(withBlogLinks(manifest, site), undefined)).toBe(withBlogLinks(manifest, undefined))
    expect(entitlements(undefined)).not.toContain('applinks:')
  })

  // The cases stop at different checks: the protocol, the explicit port, the path's characters,
  // the missing value and the URL parser. In the third, parsing turns the quote into `%22`, which
  // the path check accepts; the `&` stays and is what gets it refused.
  it.each([
    ['the demo over http', 'http://localhost:8090'],
    ['another port', 'https://blog.example.com:8443'],
    ['a path that would break the manifest', 'https://blog.example.com/a"b&c'],
    ['no address', undefined],
    ['not an address', 'blog.example.com'],
  ])('gives no verified links for %s', (_case, address) => {
    expect(blogSite(address)).toBeUndefined()
  })

  it('keeps a blog below a path to that path', () => {
    // `/blog/` loses its trailing slash, so the path prefixes become `/blog/archives/` and the
    // like, and the rest of the host stays with the browser.
    expect(blogSite('https://example.com/blog/')).toEqual({ host: 'example.com', base: '/blog' })
  })

  it('signs the iOS app with the entitlements file', () => {
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    )
    // Holds with or without a blog host, since the array is written even when it is empty.
    expect(plistValue(read(ENTITLEMENTS), 'com.apple.developer.associated-domains')?.tagName).toBe('array')
  })
})

describe('security settings', () => {
  it('keeps the web view storage out of backups', () => {
    expect(attr(application, 'allowBackup')).toBe('false')
    expect(attr(application, 'fullBackupContent')).toBe('false')
    // Turning `allowBackup` off may not stop transfers between devices from Android 12 on, so both
    // sections must exclude these domains. Further exclusions are allowed.
    const rules = xml(read('android/app/src/main/res/xml/data_extraction_rules.xml'))
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect(
        [...rules.querySelectorAll(`${kind} exclude`)].map((rule) => rule.getAttribute('domain')),
      ).toEqual(expect.arrayContaining(['root', 'file', 'database', 'sharedpref']))
    }
  })

  it('allows plain http only to localhost, only in debug builds', () => {
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config')
    expect(attr(application, 'usesCleartextTraffic')).toBeNull()
    const release = xml(read('android/app/src/main/res/xml/network_security_config.xml'))
    expect(release.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false')
    expect(release.querySelector('domain-config')).toBeNull()
    const debug = xml(read('android/app/src/debug/res/xml/network_security_config.xml'))
    expect(debug.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false')
    expect(
      [...debug.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')].map(
        (d) => d.textContent,
      ),
    ).toEqual(['localhost', '10.0.2.2'])
    // Without this key iOS keeps its default transport rules, which refuse plain http.
    expect(plistValue(plist, 'NSAppTransportSecurity')).toBeUndefined()
  })

  it('keeps the web view on the app and its debugging to debug builds', () => {
    // The list must be present and empty; leaving it unset would fail here.
    expect(config.server?.allowNavigation).toEqual([])
    // With no server address configured, the web view loads the bundled build instead of a remote
    // one.
    expect(config.server?.url).toBeUndefined()
    expect(config.server?.cleartext).toBeUndefined()
    expect(config.android?.allowMixedContent).toBe(false)
    // Unset: Capacitor turns it on for debug builds only.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined()
    expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined()
  })
})
