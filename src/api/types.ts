/** Records of the blog server, with the fields the app reads; the server may omit any of them. */

export interface Metadata {
  name: string
  annotations?: Record<string, string | undefined>
  labels?: Record<string, string | undefined>
  creationTimestamp?: string
}

/** The envelope of every list but search. */
export interface ListResult<T> {
  items: T[]
  hasNext?: boolean
  total?: number
  page?: number
  size?: number
}

export type RestrictReadKind = 'false' | 'password' | 'code' | 'login' | 'pay' | 'comment'

export interface PostAnnotations extends Record<string, string | undefined> {
  restrictReadEnable?: RestrictReadKind | string
  verifyCodeType?: string
  quorvel_originalURL?: string
}

export interface Category {
  metadata: Metadata
  spec: { displayName?: string; cover?: string; [key: string]: unknown }
  postCount?: number
}

export interface Tag {
  metadata: Metadata
  spec: { displayName?: string; [key: string]: unknown }
}

export interface Post {
  metadata: Metadata & { annotations?: PostAnnotations }
  spec: {
    title?: string
    cover?: string
    pinned?: boolean
    publishTime?: string
    allowComment?: boolean
    [key: string]: unknown
  }
  status?: { excerpt?: string; permalink?: string; [key: string]: unknown }
  stats?: { visit?: number; upvote?: number; comment?: number }
  content?: { raw?: string; content?: string }
  categories?: Category[]
  tags?: Tag[]
  owner?: { displayName?: string; avatar?: string; name?: string }
}

export interface Reply {
  metadata: Metadata
  owner?: { displayName?: string; avatar?: string; email?: string; website?: string }
  spec: { creationTime?: string; raw?: string; content?: string; quoteReply?: string; [key: string]: unknown }
}

export interface Comment extends Reply {
  replies?: ListResult<Reply>
}

export type MomentMediumType = 'PHOTO' | 'VIDEO' | 'AUDIO'

export interface MomentMedium {
  type: MomentMediumType | string
  url: string
}

export interface Moment {
  metadata: Metadata
  spec: {
    visible?: 'PUBLIC' | string
    content?: { html?: string; raw?: string; medium?: MomentMedium[] }
    releaseTime?: string
    tags?: string[]
    title?: string
    [key: string]: unknown
  }
}

export interface PhotoGroup {
  metadata: Metadata
  spec: { displayName?: string; priority?: number }
}

export interface Photo {
  metadata: Metadata
  spec: { url?: string; cover?: string; description?: string; displayName?: string; groupName?: string }
}

export interface LinkGroup {
  metadata: Metadata
  spec: { displayName?: string; priority?: number }
}

export interface Link {
  metadata?: Metadata
  spec: { displayName?: string; url?: string; logo?: string; description?: string; groupName?: string }
}

export interface BlogStats {
  post?: number
  comment?: number
  category?: number
  visit?: number
  upvote?: number
}

export interface SearchHit {
  /** "post." + the post resource group for a post, anything else a moment */
  type?: string
  metadataName: string
  title?: string
  /** HTML */
  description?: string
  /** HTML, shown when the description is empty */
  content?: string
  updateTimestamp?: string
}

export interface SearchResult {
  hits: SearchHit[]
  keyword?: string
  total?: number
}

export interface QRCodeInfo {
  postId?: string
}

/** The verdict of a server plug-in: `code` 200 means accepted. */
export interface PluginAnswer<T = unknown> {
  code: number
  data?: T
  msg?: string
}

/** What is sent with a new comment or reply. */
export interface CommentOwner {
  avatar?: string
  displayName: string
  email?: string
  website?: string
}

export interface NewComment {
  allowNotification: boolean
  raw: string
  content: string
  owner: CommentOwner
  subjectRef: { group: string; kind: 'Post'; name: string; version: 'v1alpha1' }
  /** made on the device, once per comment: a server that knows it takes a repeat for the same comment */
  clientId?: string
}

export interface NewReply {
  allowNotification: boolean
  raw: string
  content: string
  owner: CommentOwner
  quoteReply: string
  /** as for a comment */
  clientId?: string
}

export type RestrictCheckKind = 'password' | 'code' | string

export interface RestrictReadCheckBody {
  code: string
  templateType: 'post'
  restrictType: RestrictCheckKind
  keyId: string
}

/** The link-submission form; its fields belong to the submission page. */
export type LinkSubmission = Record<string, unknown>
