import markdownit, { type MarkdownIt } from 'markdown-it'

let parser: MarkdownIt | undefined

/** Markdown (which may hold HTML) to HTML. The result is untrusted until sanitised. */
export function markdownToHtml(content: string): string {
  parser ??= markdownit({ html: true, linkify: true, breaks: false })
  return parser.render(content)
}
