import { getAppConfigs } from '@/config/app-configs'
import { apiGroups, contentResourceGroup } from '@/config/build-settings'
import { Get, Post, type QueryParams, type RequestOptions } from '@/common/http'
import { getStorage } from '@/platform/storage'
import { OPENID_KEY } from '@/utils/storage-keys'
import { getPersonalToken } from '@/utils/token'
import type { ApiGroupName } from '@/config/api-groups'
import { buildQuery } from './query'
import type {
  BlogStats,
  Category,
  Comment,
  LinkGroup,
  Link,
  LinkSubmission,
  ListResult,
  Moment,
  NewComment,
  NewReply,
  PhotoGroup,
  Photo,
  PluginAnswer,
  Post as BlogPost,
  QRCodeInfo,
  Reply,
  RestrictCheckKind,
  SearchResult,
  Tag,
} from './types'

/** "/apis/<group>" + path. */
function api(group: ApiGroupName, path: string): string {
  return `/apis/${apiGroups[group]}${path}`
}

/** A name as exactly one path segment, whatever characters it holds. */
function segment(name: string): string {
  return encodeURIComponent(name)
}

function withQuery(path: string, query: string): string {
  return query ? `${path}?${query}` : path
}

function withToken(): RequestOptions {
  return { custom: { personalToken: getPersonalToken() } }
}

function chatHeader(): Record<string, string> {
  const openid = getStorage(OPENID_KEY)
  return { 'Wechat-Session-Id': typeof openid === 'string' ? openid : '' }
}

type PluginName = 'toolsPlugin' | 'linksSubmitPlugin'

/** The plug-in's key, read from the configuration in force at call time and sent unchanged. */
function pluginHeaders(plugin: PluginName): Record<string, string> {
  return {
    Authorization: getAppConfigs().pluginConfig?.[plugin]?.Authorization ?? '',
    ...chatHeader(),
  }
}

export interface PageQuery {
  page?: number
  size?: number
}

export interface PostListParams extends PageQuery {
  /** e.g. "spec.pinned,desc" */
  sort?: string[]
}

export interface CategoryListParams extends PageQuery {
  fieldSelector?: string[] | string
}

export interface CommentListParams extends PageQuery {
  group: string
  kind: string
  version: string
  name: string
  withReplies?: boolean
  replySize?: number
}

export interface KeywordSearch {
  keyword: string
  limit?: number
  highlightPreTag?: string
  highlightPostTag?: string
}

/** The blog server's operations. */
export const v2 = {
  getPostList: (params: PostListParams) => Get<ListResult<BlogPost>>(api('contentGroup', '/v1alpha1/posts'), { ...params }),

  getPostByName: (name: string) =>
    Get<BlogPost>(api('contentGroup', `/v1alpha1/posts/${segment(name)}`), {}, { header: chatHeader() }),

  getPostListByKeyword: (search: KeywordSearch) =>
    Post<SearchResult>(api('publicGroup', '/v1alpha1/indices/-/search'), search),

  // The selector's "=" must go out as written, so this query is built here, unencoded.
  getCategoryList: (params: CategoryListParams) =>
    Get<ListResult<Category>>(withQuery(api('contentGroup', '/v1alpha1/categories'), buildQuery({ ...params }, false))),

  getCategoryPostList: (name: string, params: PageQuery) =>
    Get<ListResult<BlogPost>>(api('contentGroup', `/v1alpha1/categories/${segment(name)}/posts`), { ...params }),

  getPostCommentList: (params: CommentListParams) =>
    Get<ListResult<Comment>>(api('publicGroup', '/v1alpha1/comments'), { ...params }),

  getPostCommentReplyList: (name: string, params: PageQuery) =>
    Get<ListResult<Reply>>(api('publicGroup', `/v1alpha1/comments/${segment(name)}/reply`), { ...params }),

  addPostComment: (comment: NewComment) => Post<unknown>(api('publicGroup', '/v1alpha1/comments'), comment),

  addPostCommentReply: (name: string, reply: NewReply) =>
    Post<unknown>(api('publicGroup', `/v1alpha1/comments/${segment(name)}/reply`), reply),

  getTagList: (params: QueryParams = {}) => Get<ListResult<Tag>>(api('contentGroup', '/v1alpha1/tags'), params),

  getPostByTagName: (name: string, params: PageQuery & { name?: string }) =>
    Get<ListResult<BlogPost>>(api('contentGroup', `/v1alpha1/tags/${segment(name)}/posts`), { ...params }),

  getMomentList: (params: PageQuery) =>
    Get<ListResult<Moment>>(api('momentGroup', '/v1alpha1/moments'), { ...params }, withToken()),

  getMomentByName: (name: string) =>
    Get<Moment>(api('momentGroup', `/v1alpha1/moments/${segment(name)}`), {}, withToken()),

  getBlogStatistics: () => Get<BlogStats>(api('publicGroup', '/v1alpha1/stats/-')),

  getPhotoGroupList: (params: PageQuery) =>
    Get<ListResult<PhotoGroup>>(api('coreGroup', '/v1alpha1/photogroups'), { ...params }, withToken()),

  getPhotoListByGroupName: (params: PageQuery & { group: string }) =>
    Get<ListResult<Photo>>(api('photoConsoleGroup', '/v1alpha1/photos'), { ...params }, withToken()),

  getFriendLinkGroupList: (params: PageQuery) =>
    Get<ListResult<LinkGroup>>(api('coreGroup', '/v1alpha1/linkgroups'), { ...params }, withToken()),

  getFriendLinkList: (params: PageQuery) =>
    Get<ListResult<Link>>(api('pluginGroup', '/v1alpha1/plugins/PluginLinks/links'), { ...params }),

  requestRestrictReadCheck: (restrictType: RestrictCheckKind, code: string, name: string) =>
    Post<PluginAnswer>(
      api('restrictReadGroup', '/v1alpha1/restrict-read/check'),
      { code, templateType: 'post', restrictType, keyId: name },
      { header: pluginHeaders('toolsPlugin') },
    ),

  createVerificationCode: () =>
    Get<PluginAnswer<string>>(api('restrictReadGroup', '/v1alpha1/restrict-read/create'), {}, {
      header: pluginHeaders('toolsPlugin'),
    }),

  submitLink: (form: LinkSubmission) =>
    Post<PluginAnswer>(api('linksSubmitGroup', '/v1alpha1/submit'), form, { header: pluginHeaders('linksSubmitPlugin') }),

  getQRCodeInfo: (scene: string) =>
    Get<QRCodeInfo>(api('companionGroup', `/v1alpha1/plugins/plugin-quorvel/getQRCodeInfo/${segment(scene)}`)),

  getQRCodeImg: (name: string) =>
    Get<string>(api('companionGroup', `/v1alpha1/plugins/plugin-quorvel/getQRCodeImg/${segment(name)}`)),

  submitUpvote: (name: string) =>
    Post<unknown>(api('publicGroup', '/v1alpha1/trackers/upvote'), {
      group: contentResourceGroup,
      plural: 'posts',
      name,
    }),
}

export type V2 = typeof v2
