import type { Comment, Reply } from '@/api/types'

/** A reply record as the server sends it; the fields given replace the defaults. */
export function makeReply(
  name: string,
  fields: { author?: string; avatar?: string; raw?: string; time?: string } = {},
): Reply {
  return {
    metadata: { name },
    owner: { displayName: fields.author ?? `author of ${name}`, avatar: fields.avatar ?? '' },
    spec: { creationTime: fields.time ?? '2024-03-05T08:00:00Z', raw: fields.raw ?? `text of ${name}` },
  }
}

/** A comment with the given number of embedded replies, named `<name>-r<i>`. */
export function makeComment(
  name: string,
  replies = 0,
  fields: Parameters<typeof makeReply>[1] = {},
): Comment {
  const items = Array.from({ length: replies }, (_, i) => makeReply(`${name}-r${i + 1}`))
  return { ...makeReply(name, fields), replies: { items, total: replies } }
}
