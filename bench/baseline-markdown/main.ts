// The least a page can do to show a markdown post: fetch it, render it with markdown-it and
// sanitise it with DOMPurify, all of it in one go. What the app adds on top (highlighting,
// link resolution, element styles, table boxes, image handling, the page around the content)
// is not here.
import DOMPurify from 'dompurify'
import markdownit from 'markdown-it'
import { postByName } from '../api-paths'

async function show(): Promise<void> {
  const name = new URLSearchParams(location.search).get('name') ?? ''
  const post = (await (await fetch(postByName(name))).json()) as { content?: { raw?: string } }
  const html = markdownit({ html: true, linkify: true }).render(post.content?.raw ?? '')
  const fragment = DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, RETURN_DOM_FRAGMENT: true })
  if (fragment) document.getElementById('content')?.append(fragment)
}

void show()
