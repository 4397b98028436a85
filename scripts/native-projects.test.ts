// @vitest-environment jsdom
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '../capacitor.config'
import { installNativeBridge } from '../src/platform/native'
import { saveImageToPhotosAlbum } from '../src/platform/save-image'
import {
  ENTITLEMENTS,
  LINKED_SECTIONS,
  MANIFEST,
  blogSite,
  entitlements,
  withBlogLinks,
} from './native-links'
import { pbxField, pbxList, pbxObjects, readPlist, type PlistValue } from './xcode-files'

const writeFile = vi.hoisted(() => vi.fn(async () => ({ uri: '' })))
vi.mock('@capacitor/filesystem', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/filesystem')>()),
  Filesystem: { writeFile },
}))

const read = (path: string) => readFileSync(path, 'utf8')
const xml = (text: string) => new DOMParser().parseFromString(text, 'application/xml')
const manifest = read(MANIFEST)
const manifestDoc = xml(manifest)
const application = manifestDoc.querySelector('application')!
const activity = manifestDoc.querySelector('activity')!
const attr = (element: Element, name: string) => element.getAttribute(`android:${name}`)

/** The values of an Info.plist-like document's key, read as the plist says. */
function plistValue(text: string, key: string): Element | undefined {
  const keys = [...xml(text).querySelectorAll('dict > key')]
  return keys.find((element) => element.textContent === key)?.nextElementSibling ?? undefined
}
const plist = read('ios/App/App/Info.plist')
const strings = (element: Element | undefined) =>
  [...(element?.querySelectorAll('string') ?? [])].map((s) => s.textContent)

describe('the app identity', () => {
  it('has one id and the name Tavelin on both platforms', () => {
    expect(config.appId).toBe('app.tavelin.reader')
    expect(read('android/app/build.gradle')).toContain('applicationId "app.tavelin.reader"')
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Tavelin</string>',
    )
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
    const filter = [...xml(withBlogLinks(manifest, site)).querySelectorAll('intent-filter')].find(
      (element) => attr(element, 'autoVerify') === 'true',
    )
    expect(filter).toBeDefined()
    const data = [...filter!.querySelectorAll('data')]
    expect(data.map((d) => attr(d, 'scheme')).filter(Boolean)).toEqual(['https'])
    expect(data.map((d) => attr(d, 'host')).filter(Boolean)).toEqual(['blog.example.com'])
    expect(data.map((d) => attr(d, 'pathPrefix')).filter(Boolean)).toEqual(
      LINKED_SECTIONS.map((s) => `/${s}/`),
    )
    expect(entitlements(site)).toContain('<string>applinks:blog.example.com</string>')
    // Idempotent, and without a site nothing of the blog is left.
    expect(withBlogLinks(withBlogLinks(manifest, site), site)).toBe(withBlogLinks(manifest, site))
    expect(withBlogLinks(withBlogLinks(manifest, site), undefined)).toBe(withBlogLinks(manifest, undefined))
    expect(entitlements(undefined)).not.toContain('applinks:')
  })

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
    expect(blogSite('https://example.com/blog/')).toEqual({ host: 'example.com', base: '/blog' })
  })

  it('signs the iOS app with the entitlements file', () => {
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    )
    expect(plistValue(read(ENTITLEMENTS), 'com.apple.developer.associated-domains')?.tagName).toBe('array')
  })
})

describe('security settings', () => {
  it('keeps the web view storage out of backups', () => {
    expect(attr(application, 'allowBackup')).toBe('false')
    expect(attr(application, 'fullBackupContent')).toBe('false')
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
    expect(plistValue(plist, 'NSAppTransportSecurity')).toBeUndefined()
  })

  it('keeps the web view on the app and its debugging to debug builds', () => {
    expect(config.server?.allowNavigation).toEqual([])
    expect(config.server?.url).toBeUndefined()
    expect(config.server?.cleartext).toBeUndefined()
    expect(config.android?.allowMixedContent).toBe(false)
    // Unset: Capacitor turns it on for debug builds only.
    expect(config.android?.webContentsDebuggingEnabled).toBeUndefined()
    expect(config.ios?.webContentsDebuggingEnabled).toBeUndefined()
  })
})

describe('the Android project', () => {
  const appId = config.appId ?? ''
  const sources = (root: string) =>
    readdirSync(root, { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(java|kt)$/.test(file))
      .map((file) => join(root, file))

  it.each(['android/app/src/androidTest/java', 'android/app/src/test/java'])(
    'keeps the tests in %s in the app package, about the app',
    (root) => {
      for (const file of existsSync(root) ? sources(root) : []) {
        const text = read(file)
        const pkg = /^package ([\w.]+);/m.exec(text)?.[1]
        expect(pkg, file).toBe(appId)
        expect(file).toContain(`/${appId.replaceAll('.', '/')}/`)
        for (const [, name] of text.matchAll(/assertEquals\("([^"]+)",\s*\w+\.getPackageName\(\)\)/g)) {
          expect(name, file).toBe(appId)
        }
      }
    },
  )

  it('checks on a device that it runs as the app', () => {
    const tests = sources('android/app/src/androidTest/java').map(read)
    expect(tests.some((text) => text.includes(`assertEquals("${appId}"`))).toBe(true)
  })

  describe('the FileProvider', () => {
    afterEach(() => {
      installNativeBridge({})
      vi.unstubAllGlobals()
      writeFile.mockClear()
    })

    // Where the filesystem plug-in puts each directory on Android, as a FileProvider root.
    const ANDROID_ROOTS: Record<string, [string, string]> = {
      DOCUMENTS: ['external-path', 'Documents'],
      EXTERNAL_STORAGE: ['external-path', ''],
      EXTERNAL: ['external-files-path', ''],
      DATA: ['files-path', ''],
      LIBRARY: ['files-path', ''],
      LIBRARY_NO_CLOUD: ['files-path', ''],
      CACHE: ['cache-path', ''],
      TEMPORARY: ['cache-path', ''],
      EXTERNAL_CACHE: ['external-cache-path', ''],
    }

    it('shares only the folder the saved pictures are written to', async () => {
      installNativeBridge({ Capacitor: { isNativePlatform: () => true } })
      vi.stubGlobal('fetch', async () => ({ ok: true, blob: async () => new Blob(['png']) }))
      await saveImageToPhotosAlbum('blob:poster', 'poster-a.png')
      const [options] = writeFile.mock.calls[0] as unknown as [{ path: string; directory: string }]
      const [kind, root] = ANDROID_ROOTS[options.directory]!
      const folder = options.path.slice(0, options.path.lastIndexOf('/'))

      const paths = [...xml(read('android/app/src/main/res/xml/file_paths.xml')).documentElement.children]
      expect(paths.map((element) => [element.tagName, element.getAttribute('path')])).toEqual([
        [kind, join(root, folder) + '/'],
      ])
    })

    it('is the app’s own and grants only what it is asked for', () => {
      const provider = application.querySelector('provider')!
      expect(attr(provider, 'exported')).toBe('false')
      expect(attr(provider, 'authorities')).toBe('${applicationId}.fileprovider')
      expect(attr(provider.querySelector('meta-data')!, 'resource')).toBe('@xml/file_paths')
    })
  })
})

describe('the iOS project', () => {
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')
  const objects = pbxObjects(pbxproj)
  const all = [...objects.values()]
  const ofKind = (isa: string) => all.filter((object) => pbxField(object, 'isa') === isa)
  const app = ofKind('PBXNativeTarget').find((target) => pbxField(target, 'name') === 'App')!
  const fileRef = (path: string) => ofKind('PBXFileReference').find((ref) => pbxField(ref, 'path') === path)

  it('runs on 64-bit devices only, as iOS 14 does', () => {
    expect(strings(plistValue(plist, 'UIRequiredDeviceCapabilities'))).toEqual(['arm64'])
    expect(pbxproj).not.toMatch(/armv7/)
  })

  describe('the privacy manifest', () => {
    const manifest = readPlist(read('ios/App/App/PrivacyInfo.xcprivacy')) as Record<string, PlistValue>

    // Each plug-in and the APIs with a required reason that its iOS code calls, with the reason.
    const REASONS: Record<string, Array<[string, string]>> = {
      '@capacitor/app': [],
      '@capacitor/browser': [],
      '@capacitor/clipboard': [],
      '@capacitor/filesystem': [['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1']],
      '@capacitor/share': [],
      '@capacitor/status-bar': [],
    }

    it('has looked at every plug-in the app ships', () => {
      const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> }
      const platform = ['@capacitor/core', '@capacitor/android', '@capacitor/ios']
      const plugins = Object.keys(dependencies).filter(
        (name) => name.startsWith('@capacitor/') && !platform.includes(name),
      )
      expect(Object.keys(REASONS).sort()).toEqual(plugins.sort())
    })

    it('declares the reasons for those APIs and no tracking', () => {
      expect(Object.keys(manifest).sort()).toEqual([
        'NSPrivacyAccessedAPITypes',
        'NSPrivacyCollectedDataTypes',
        'NSPrivacyTracking',
        'NSPrivacyTrackingDomains',
      ])
      expect(manifest.NSPrivacyTracking).toBe(false)
      expect(manifest.NSPrivacyTrackingDomains).toEqual([])
      const declared = (manifest.NSPrivacyAccessedAPITypes as Array<Record<string, PlistValue>>).map(
        (entry) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons],
      )
      const used = new Map<string, Set<string>>()
      for (const [api, reason] of Object.values(REASONS).flat()) {
        used.set(api, (used.get(api) ?? new Set()).add(reason))
      }
      expect(declared).toEqual([...used].map(([api, reasons]) => [api, [...reasons]]))
    })

    it('lists what the reader sends for the blog to keep, for the app only', () => {
      const collected = manifest.NSPrivacyCollectedDataTypes as Array<Record<string, PlistValue>>
      expect(collected.map((entry) => entry.NSPrivacyCollectedDataType)).toEqual([
        'NSPrivacyCollectedDataTypeName',
        'NSPrivacyCollectedDataTypeEmailAddress',
        'NSPrivacyCollectedDataTypeOtherUserContent',
      ])
      for (const entry of collected) {
        expect(entry.NSPrivacyCollectedDataTypeTracking).toBe(false)
        expect(entry.NSPrivacyCollectedDataTypePurposes).toEqual([
          'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        ])
      }
    })

    it('is bundled with the app', () => {
      const ref = fileRef('PrivacyInfo.xcprivacy')!
      expect(ref).toBeDefined()
      const group = ofKind('PBXGroup').find((g) => pbxField(g, 'path') === 'App')!
      expect(pbxList(group, 'children')).toContain(ref.id)
      const buildFile = ofKind('PBXBuildFile').find((file) => pbxField(file, 'fileRef') === ref.id)!
      const phases = pbxList(app, 'buildPhases').map((id) => objects.get(id)!)
      const resources = phases.find((phase) => pbxField(phase, 'isa') === 'PBXResourcesBuildPhase')!
      expect(pbxList(resources, 'files')).toContain(buildFile.id)
    })
  })

  describe('web inspector in debug builds', () => {
    // Capacitor comes as a release-built framework: it opens the web view to Safari's
    // inspector when the Info.plist's CAPACITOR_DEBUG says "true".
    const targetConfigs = pbxList(
      objects.get(pbxField(app, 'buildConfigurationList')!)!,
      'buildConfigurations',
    ).map((id) => objects.get(id)!)
    const debugConfig = fileRef('../debug.xcconfig')!

    it('hands the build setting to Capacitor', () => {
      expect(plistValue(plist, 'CAPACITOR_DEBUG')?.textContent).toBe('$(CAPACITOR_DEBUG)')
      expect(read('ios/debug.xcconfig')).toMatch(/^CAPACITOR_DEBUG = true$/m)
      expect(pbxproj).not.toMatch(/CAPACITOR_DEBUG/)
    })

    it.each([
      ['Debug', true],
      ['Release', false],
    ])('sets it in the %s build: %s', (name, on) => {
      const target = targetConfigs.find((c) => pbxField(c, 'name') === name)!
      expect(pbxField(target, 'INFOPLIST_FILE')).toBe('App/Info.plist')
      expect(pbxField(target, 'baseConfigurationReference') === debugConfig.id).toBe(on)
    })
  })
})
