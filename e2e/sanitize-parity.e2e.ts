// The sanitiser's two engines (the browser's Sanitizer and DOMPurify) give the same nodes for the
// same markup, on every profile: the attack tables, the demo blog's content and a long post.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'
import { build } from 'vite'
import { markdownPost } from '../bench/markdown-fixture'
import type { SanitizeProfile } from '../src/components/content-renderer/sanitize'
import { VECTORS } from '../src/components/content-renderer/sanitize/sanitize-vectors'
import type { ParityApi, ParityResult } from './sanitize-parity/harness'

/**
 * The array type does not force this list to be complete: a profile added to SanitizeProfile is
 * compared only once it is also named here.
 */
const PROFILES: SanitizeProfile[] = ['post', 'moment', 'comment', 'disclaimer', 'story', 'snippet']
const src = fileURLToPath(new URL('../src', import.meta.url))

/** Markup whose reading differs in small ways between engines if they are not set up alike. */
const CASES: Array<[string, string]> = [
  ['leading blanks', '  \n <p>x</p>'],
  [
    'trimmed and prefixed attributes',
    '<p id=" a " title=" t "><a name="n" href="  https://a.example/ ">x</a></p>',
  ],
  ['an id already prefixed', '<h2 id="user-content-x">x</h2>'],
  [
    'aria, data and unknown attributes',
    '<div aria-label="l" aria-made-up="m" data-x="1" data-y.z="2" x-foo="3" role="note">x</div>',
  ],
  [
    'addresses of every kind',
    '<a href="mailto:a@b.c">m</a><a href="tel:1">t</a><a href="//a.example/x">p</a><a href="?q=1">q</a><a href="x:y">s</a><img src="data:image/png;base64,AA" alt=""><a href="data:image/png;base64,AA">d</a><video poster="javascript:x" src="/v.mp4"></video>',
  ],
  [
    'values that break out or close themselves',
    '<p title="a-->b">1</p><p title="a/>b">2</p><p title="</style>">3</p><p class="a]>b">4</p>',
  ],
  ['labels and for', '<label for="f">l</label><output for="f">o</output><div for="f">d</div>'],
  [
    'forms and their fields',
    '<form action="/x"><fieldset><legend>l</legend><input name="q" value=" v "><select><option selected>o</option></select><textarea>t &lt;b&gt;</textarea><button type="submit">b</button></fieldset></form>',
  ],
  [
    'players and pictures',
    '<picture><source srcset="/a.webp" type="image/webp"><img src="/a.png"></picture><video controls><source src="/v.mp4"><track src="/t.vtt" kind="captions">f</video><audio src="/a.mp3">a</audio>',
  ],
  [
    'tables',
    '<table><caption>c</caption><col span="2"><thead><tr><th scope="col">h</th></tr></thead><tr><td colspan="2" align="center">d</td></tr><tfoot><tr><td>f</td></tr></tfoot></table>',
  ],
  [
    'lists and their markers',
    '<ol type="i" start="2" reversed><li type="A" value="3">x</li></ol><ul type="circle"><li>y</li></ul><menu><li>z</li></menu>',
  ],
  [
    'old markup',
    '<center><font color="red" face="serif" size="3">f</font></center><marquee>m</marquee><nobr>n</nobr><tt>t</tt><big>b</big><strike>s</strike><acronym title="t">a</acronym>',
  ],
  ['details', '<details open><summary>s</summary><p>d</p></details><dialog open>x</dialog>'],
  ['misnested markup', '<p><b>1<i>2</b>3</i><div>4</div><li>5<table><tr><td>6</table>7'],
  [
    'dropped elements with their content',
    '<script>x</script><style>a{}</style><title>t</title><xmp><b>x</b></xmp><noscript><b>n</b></noscript><iframe>i</iframe><noembed>e</noembed>kept',
  ],
  ['a custom element (left to DOMPurify)', '<my-card data-x="1">text <b>b</b></my-card>'],
  ['a comment (left to DOMPurify)', '<p>a &lt;b <!-- c --></p><!-- more -->'],
  [
    'foreign content (left to DOMPurify)',
    '<svg><a href="/x"><text>t</text></a></svg><math><mi>x</mi></math>hi',
  ],
  ['an object (left to DOMPurify)', '<object data="/x">fallback <b>b</b></object>'],
  ['a template (left to DOMPurify)', '<template><b>t</b></template>kept'],
]

/**
 * Only the fields this test reads. They are optional because the JSON is cast, not checked, so
 * each use below falls back to an empty string.
 */
interface DemoData {
  posts: { content?: { raw?: string } }[]
  moments: { spec?: { content?: { raw?: string; html?: string } } }[]
  comments: { spec?: { content?: string } }[]
  replies: { spec?: { content?: string } }[]
}

/**
 * The bundle's source text, filled in by beforeAll and injected into the blank page by the test.
 */
let harness = ''

test.beforeAll(async () => {
  // Bundles the harness in memory and writes nothing to disk. The project's own Vite config is not
  // loaded, so the "@" alias has to be given here for the imports under src to resolve. The iife
  // format lets the result run as a plain script tag.
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./sanitize-parity/harness.ts', import.meta.url)),
        formats: ['iife'],
        name: 'parityHarness',
      },
    },
  })
  // Vite may return one result or an array of them, and an output may hold assets beside the code,
  // hence the search for the chunk.
  const output = (Array.isArray(result) ? result[0] : result) as { output: { type: string; code?: string }[] }
  harness = output.output.find((chunk) => chunk.type === 'chunk')?.code ?? ''
})

async function runAll(
  page: import('@playwright/test').Page,
  inputs: Array<[string, string, SanitizeProfile]>,
): Promise<Array<ParityResult & { name: string; profile: string }>> {
  // The callback runs in the page and can't see this file's variables, so the cases go in as an
  // argument and plain strings and booleans come back. All cases share one round trip.
  return page.evaluate((cases) => {
    const api = (window as unknown as { parityApi: ParityApi }).parityApi
    return cases.map(([name, html, profile]) => ({ name, profile, ...api.parity(html, profile) }))
  }, inputs)
}

/**
 * Returns the mismatches themselves, not a yes or no, so that comparing with an empty list prints
 * the name, the profile and both outputs of each failing case.
 */
const differing = (results: Array<ParityResult & { name: string; profile: string }>) =>
  results
    .filter((result) => result.auto !== result.dompurify)
    .map(({ name, profile, auto, dompurify }) => ({ name, profile, auto, dompurify }))

test('both engines give the same nodes for every profile, and the browser engine takes the content on', async ({
  page,
}) => {
  // A blank page keeps the app out of the comparison. The script is added after the navigation
  // because a new document would drop window.parityApi.
  await page.goto('about:blank')
  await page.addScriptTag({ content: harness })
  // Fails at once in a browser without the Sanitizer constructor, where both sides would otherwise
  // come from DOMPurify and agree without proving anything.
  expect(await page.evaluate(() => (window as unknown as { parityApi: ParityApi }).parityApi.available)).toBe(
    true,
  )

  // Pairs every profile with every table row: the 20 rows of CASES alone give 6 × 20 = 120
  // comparisons.
  const tables: Array<[string, string, SanitizeProfile]> = PROFILES.flatMap((profile) =>
    [...VECTORS, ...CASES].map(([name, html]): [string, string, SanitizeProfile] => [name, html, profile]),
  )
  const tableResults = await runAll(page, tables)
  expect(differing(tableResults)).toEqual([])

  // The blog's own content, as each kind of it is rendered, and a long post.
  const data = JSON.parse(
    readFileSync(new URL('../server/data/demo.json', import.meta.url), 'utf8'),
  ) as DemoData
  // The long post has to stay last: it is looked up further down by the index posts.length - 1.
  const markdown = [...data.posts.map((post) => post.content?.raw ?? ''), markdownPost()]
  const posts = await page.evaluate(
    (texts) =>
      texts.map((text) => (window as unknown as { parityApi: ParityApi }).parityApi.markdownToHtml(text)),
    markdown,
  )
  // The names exist for the failure output. Replies continue the numbering of the comments, so
  // with three comments the first reply is "comment 3". For a moment, raw is used only when html
  // is null or missing; an empty html string is kept as it is.
  const content: Array<[string, string, SanitizeProfile]> = [
    ...posts.map((html, i): [string, string, SanitizeProfile] => [`post ${i}`, html, 'post']),
    ...data.moments.map((moment, i): [string, string, SanitizeProfile] => [
      `moment ${i}`,
      moment.spec?.content?.html ?? moment.spec?.content?.raw ?? '',
      'moment',
    ]),
    ...[...data.comments, ...data.replies].map((comment, i): [string, string, SanitizeProfile] => [
      `comment ${i}`,
      comment.spec?.content ?? '',
      'comment',
    ]),
  ]
  const contentResults = await runAll(page, content)
  expect(differing(contentResults)).toEqual([])

  // Not a comparison of DOMPurify with itself: the browser engine ran on the usual content.
  const long = contentResults.find((result) => result.name === `post ${posts.length - 1}`)
  // If no result carries that name the value is undefined, which fails here as well.
  expect(long?.browser).toBe(true)
  const taken = contentResults.filter((result) => result.browser).length
  // The share must be above 0.8, not equal to it: of 50 inputs, 40 taken by the browser engine
  // would fail and 41 would pass. The long post is always in the list, so there is no division by
  // zero.
  expect(taken / contentResults.length).toBeGreaterThan(0.8)
  // One table row taken by the browser engine is enough for each profile. The snippet profile is
  // compared above but is not held to this.
  for (const profile of ['post', 'moment', 'comment', 'disclaimer', 'story'])
    expect(
      tableResults.some((result) => result.profile === profile && result.browser),
      profile,
    ).toBe(true)
})
