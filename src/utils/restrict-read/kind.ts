import type { Post, RestrictReadKind } from '@/api/types'

const typeNames: Record<Exclude<RestrictReadKind, 'false'>, string> = {
  password: '密码',
  code: '验证码',
  login: '登录',
  pay: '付费',
  comment: '评论',
}

/** The post's restriction kind as written on it; "" when the post carries none. */
export function getRestrictReadKind(post: Post | null | undefined): string {
  const kind = post?.metadata?.annotations?.restrictReadEnable
  return typeof kind === 'string' ? kind : ''
}

/** The label of the post's kind ("密码", "付费", ...); "" for an unknown kind or none. */
export function getRestrictReadTypeName(post: Post | null | undefined): string {
  const kind = getRestrictReadKind(post)
  return Object.hasOwn(typeNames, kind) ? typeNames[kind as keyof typeof typeNames] : ''
}
