// The least a page can do for one of the app's screens (`?screen=` moments, gallery, about,
// category or search): fetch what that screen first shows and print it, with the picture the
// screen shows largest at about its size. No framework, no configuration request where the
// screen needs none, no styles beyond the sizes.
import { categoryPosts, CONFIG_PATH, MOMENT_LIST, PHOTO_GROUPS, photoPage } from '../api-paths'

type Json = Record<string, unknown>
const screen = document.getElementById('screen') as HTMLElement
const get = async (path: string): Promise<Json> => (await fetch(path)).json() as Promise<Json>
/**
 * An answer without an `items` array counts as an empty list, so the loops over it run zero times
 * instead of throwing.
 */
const items = (answer: Json) => (Array.isArray(answer.items) ? (answer.items as Json[]) : [])
const spec = (item: Json) => (item.spec ?? {}) as Json

/**
 * Appends straight away, so the order of calls is the order on the page; the element is returned
 * for callers that fill or style it afterwards.
 */
function add(tag: string, props: Partial<HTMLImageElement & HTMLInputElement> = {}): HTMLElement {
  const element = Object.assign(document.createElement(tag), props)
  screen.append(element)
  return element
}

/**
 * Keyed by the value of `?screen=`; each entry does its own fetching and printing.
 */
const screens: Record<string, () => Promise<void>> = {
  async moments() {
    for (const [index, moment] of items(await get(MOMENT_LIST)).entries()) {
      const content = (spec(moment).content ?? {}) as { html?: string; medium?: { type?: string; url?: string }[] }
      // Parsed into a separate document just to read its text: `<p>a <b>b</b></p>` prints as "a
      // b", and the markup's own images are not loaded.
      add('p', { textContent: new DOMParser().parseFromString(content.html ?? '', 'text/html').body.textContent ?? '' })
      const photo = content.medium?.find((medium) => medium.type === 'PHOTO')
      // Index 0 is falsy, so only the first moment's photo loads eagerly; when that moment has
      // none, every photo shown is lazy.
      if (photo?.url) add('img', { src: photo.url, className: 'photo', alt: '', loading: index ? 'lazy' : 'eager' })
    }
  },
  async gallery() {
    // The photo request needs the first group's name, so the two requests run one after the other.
    const group = items(await get(PHOTO_GROUPS))[0]
    const name = String((group?.metadata as Json | undefined)?.name ?? '')
    const grid = add('div', { className: 'grid' })
    for (const photo of items(await get(photoPage(name))))
      grid.append(Object.assign(document.createElement('img'), { src: String(spec(photo).url ?? ''), alt: '' }))
  },
  async about() {
    const configs = await get(CONFIG_PATH)
    const about = ((configs.pageConfig as Json | undefined)?.aboutConfig ?? {}) as { bgImageUrl?: string }
    const blogger = ((configs.authorConfig as Json | undefined)?.blogger ?? {}) as { nickname?: string; description?: string }
    const header = add('header', { className: 'header' })
    // JSON quoting keeps a bracket or space in the address from ending the CSS `url()` early.
    if (about.bgImageUrl) header.style.backgroundImage = `url(${JSON.stringify(about.bgImageUrl)})`
    header.append(Object.assign(document.createElement('h1'), { textContent: blogger.nickname ?? '' }))
    header.append(Object.assign(document.createElement('p'), { textContent: blogger.description ?? '' }))
  },
  async category() {
    const name = new URLSearchParams(location.search).get('name') ?? ''
    for (const [index, post] of items(await get(categoryPosts(name))).entries()) {
      // A post without a cover still prints its title.
      if (spec(post).cover) add('img', { src: String(spec(post).cover), className: 'cover', alt: '', loading: index ? 'lazy' : 'eager' })
      add('h2', { textContent: String(spec(post).title ?? '') })
    }
  },
  async search() {
    add('input', { type: 'search', placeholder: '搜索' })
    add('p', { textContent: '请输入关键词搜索' })
  },
}

// A missing or unlisted screen name finds no entry, and the optional call then leaves the page as
// it is.
void screens[new URLSearchParams(location.search).get('screen') ?? '']?.()
