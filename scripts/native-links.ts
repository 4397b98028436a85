// Writes the blog's host into the native projects, so that its post, moment, category and tag
// addresses open in the app: Android App Links (verified intent filters) and iOS associated
// domains. The host comes from VITE_BASE_API (environment or .env files), as in the web build.
// Run by `npm run native:sync`; without an https VITE_BASE_API the projects get no blog links.
import { readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { loadEnv } from 'vite'

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
export const ENTITLEMENTS = 'ios/App/App/App.entitlements'
const START = '<!-- blog-links:start'
const END = '<!-- blog-links:end -->'
/** The blog website's sections that the app opens; kept in step with src/router/app-links.ts. */
export const LINKED_SECTIONS = ['archives', 'moments', 'categories', 'tags']

export interface BlogSite {
  host: string
  /** the path the blog is served below, '' at the root */
  base: string
}

/** The blog's host for verified links: only an https address on the standard port. */
export function blogSite(baseApi: string | undefined): BlogSite | undefined {
  if (!baseApi) return undefined
  let url: URL
  try {
    url = new URL(baseApi)
  } catch {
    return undefined
  }
  const base = url.pathname.replace(/\/+$/, '')
  if (url.protocol !== 'https:' || url.port || !/^[a-z\d.-]+$/.test(url.hostname)) return undefined
  // Goes into XML attributes as it is.
  if (!/^[\w\-./~%]*$/.test(base)) return undefined
  return { host: url.hostname, base }
}

/** The manifest with the blog's intent filter between its markers (none without a site). */
export function withBlogLinks(manifest: string, site: BlogSite | undefined): string {
  const start = manifest.indexOf(START)
  const end = manifest.indexOf(END)
  if (start < 0 || end < start) throw new Error(`${MANIFEST} has lost its blog-links markers`)
  const head = manifest.slice(0, manifest.indexOf('-->', start) + 3)
  const indent = '            '
  const filter = site
    ? [
        '<intent-filter android:autoVerify="true">',
        '    <action android:name="android.intent.action.VIEW" />',
        '    <category android:name="android.intent.category.DEFAULT" />',
        '    <category android:name="android.intent.category.BROWSABLE" />',
        '    <data android:scheme="https" />',
        `    <data android:host="${site.host}" />`,
        ...LINKED_SECTIONS.map((section) => `    <data android:pathPrefix="${site.base}/${section}/" />`),
        '</intent-filter>',
      ].map((line) => `\n${indent}${line}`)
    : []
  return `${head}${filter.join('')}\n${indent}${manifest.slice(end)}`
}

/** The iOS entitlements: the blog as an associated domain (none without a site). */
export function entitlements(site: BlogSite | undefined): string {
  const domains = site ? `\n\t\t<string>applinks:${site.host}</string>\n\t` : ''
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
\t<key>com.apple.developer.associated-domains</key>
\t<array>${domains}</array>
</dict>
</plist>
`
}

function main(): void {
  const env = { ...loadEnv('production', process.cwd(), 'VITE_'), ...process.env }
  const site = blogSite(env.VITE_BASE_API)
  writeFileSync(MANIFEST, withBlogLinks(readFileSync(MANIFEST, 'utf8'), site))
  writeFileSync(ENTITLEMENTS, entitlements(site))
  console.log(site ? `blog links for ${site.host}${site.base}` : 'no https VITE_BASE_API: no blog links')
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main()
