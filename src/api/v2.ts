/*
 * Turns each operation of the blog server into one request and hands back a promise of its answer.
 * Paths come from api(), and a name that becomes part of a path goes through byName first. Record
 * answers arrive as unknown and get their type from a guard chained on the promise. Some
 * operations first look for a request already sent at launch and pass it through judged instead of
 * sending another, with the same guard after either. Tokens and plug-in keys are read anew at each
 * call, so a changed configuration counts from the next request on.
 */
import { getAppConfigs } from '@/config/app-configs'
import { apiGroups, contentResourceGroup } from '@/config/build-settings'
import { Get, judged, Post, type QueryParams, type RequestFailure, type RequestOptions } from '@/common/http'
import { getPersonalToken } from '@/utils/token'
import type { ApiGroupName } from '@/config/api-groups'
import {
  checked,
  checkedList,
  guardBlogStats,
  guardComment,
  guardLink,
  guardLinkGroup,
  guardMoment,
  guardPhoto,
  guardPhotoGroup,
  guardPluginAnswer,
  guardPost,
  guardQRCodeInfo,
  guardReply,
  guardSearchResult,
  guardTag,
} from './guards'
import { requestCategoryList } from './category-list'
import { chatHeader } from './chat-header'
import { takeEarlyPhotoGroups, takeEarlyPhotos } from './early-gallery'
import { takeEarlyMoments } from './early-moments'
import { takeEarlyNamedPosts } from './early-named-posts'
import { takeEarlyPost } from './early-post'
import { isSegmentName } from './offline-addresses'
import type {
  LinkSubmission,
  NewComment,
  NewReply,
  PluginAnswer,
  RestrictCheckKind,
} from './types'

/** "/apis/<group>" + path. */
function api(group: ApiGroupName, path: string): string {
  // Holds no host: the HTTP client puts BASE_API in front.
  return `/apis/${apiGroups[group]}${path}`
}

/** What a call rejects with when the name it was given cannot be a path segment. */
export const BAD_NAME_FAILURE: RequestFailure = Object.freeze({ status: 400, message: '无效的名称！' })

/**
 * Sends the request built from the name as exactly one path segment, whatever characters it
 * holds; a name that cannot be one is refused before any path is built.
 */
function byName<T>(name: string, send: (segment: string) => Promise<T>): Promise<T> {
  // encodeURIComponent leaves dots alone, so "." and ".." would vanish when the address is parsed,
  // and an empty name would leave a path with no last segment. The refusal is a rejected promise,
  // not a throw, so callers handle it like a failed request.
  if (!isSegmentName(name)) return Promise.reject(BAD_NAME_FAILURE)
  // For example "a/b?c" becomes "a%2Fb%3Fc". Callbacks must put this segment into the path, not
  // the raw name.
  return send(encodeURIComponent(name))
}

/**
 * The token travels in custom, not as a header: the client's request step makes it "Bearer
 * <token>", and adds nothing for an empty one.
 */
function withToken(): RequestOptions {
  return { custom: { personalToken: getPersonalToken() } }
}

type PluginName = 'toolsPlugin' | 'linksSubmitPlugin'

/** The plug-in's key, read from the configuration in force at call time and sent unchanged. */
function pluginHeaders(plugin: PluginName): Record<string, string> {
  // A plug-in without configuration gives an empty Authorization instead of an exception. Callers
  // of this function pass no personal token, which would otherwise take the place of the key.
  return {
    Authorization: getAppConfigs().pluginConfig?.[plugin]?.Authorization ?? '',
    ...chatHeader(),
  }
}

/**
 * Both values go into the query as given; no default or range is applied here.
 */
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

/**
 * The name is sent as a query parameter here, so the path segment rule of byName does not apply to
 * it.
 */
export interface CommentListParams extends PageQuery {
  group: string
  kind: string
  version: string
  name: string
  withReplies?: boolean
  replySize?: number
}

/**
 * Sent whole as the JSON body of the search; only the keyword is required.
 */
export interface KeywordSearch {
  keyword: string
  limit?: number
  highlightPreTag?: string
  highlightPostTag?: string
}

/** The blog server's operations; every record they answer with has passed its guard (./guards). */
export const v2 = {
  getPostList: (params: PostListParams) =>
    Get<unknown>(api('contentGroup', '/v1alpha1/posts'), { ...params }).then(checkedList(guardPost)),

  // A launch at the post's page asked for it already (see early-post).
  getPostByName: (name: string) =>
    byName(name, (segment) => {
      // Looked up by the raw name, while the request below uses the encoded segment. Being inside
      // byName, the lookup is not reached for a refused name.
      const early = takeEarlyPost(name)
      const answer = early
        ? judged(early)
        : Get<unknown>(api('contentGroup', `/v1alpha1/posts/${segment}`), {}, { header: chatHeader() })
      // Both sources pass the same guard, so a caller cannot tell which one answered.
      return answer.then(checked(guardPost))
    }),

  // A read sent as POST, because the criteria travel in the body.
  getPostListByKeyword: (search: KeywordSearch) =>
    Post<unknown>(api('publicGroup', '/v1alpha1/indices/-/search'), search).then(checked(guardSearchResult)),

  // Path, sending and checking are all left to requestCategoryList.
  getCategoryList: (params: CategoryListParams) => requestCategoryList(params),

  getCategoryPostList: (name: string, params: PageQuery) =>
    byName(name, (segment) => {
      // The page query is part of the lookup, because an answer for one page or size must not
      // serve another.
      const early = takeEarlyNamedPosts('categories', name, { ...params })
      const answer = early
        ? judged(early)
        : Get<unknown>(api('contentGroup', `/v1alpha1/categories/${segment}/posts`), { ...params })
      return answer.then(checkedList(guardPost))
    }),

  getPostCommentList: (params: CommentListParams) =>
    Get<unknown>(api('publicGroup', '/v1alpha1/comments'), { ...params }).then(checkedList(guardComment)),

  getPostCommentReplyList: (name: string, params: PageQuery) =>
    byName(name, (segment) =>
      Get<unknown>(api('publicGroup', `/v1alpha1/comments/${segment}/reply`), { ...params }).then(
        checkedList(guardReply),
      ),
    ),

  // The answer stays unknown, so a caller has to narrow it before using any field.
  addPostComment: (comment: NewComment) => Post<unknown>(api('publicGroup', '/v1alpha1/comments'), comment),

  addPostCommentReply: (name: string, reply: NewReply) =>
    byName(name, (segment) => Post<unknown>(api('publicGroup', `/v1alpha1/comments/${segment}/reply`), reply)),

  getTagList: (params: QueryParams = {}) =>
    Get<unknown>(api('contentGroup', '/v1alpha1/tags'), params).then(checkedList(guardTag)),

  // The first argument picks the tag in the path; a name inside params is a separate query
  // parameter.
  getPostByTagName: (name: string, params: PageQuery & { name?: string }) =>
    byName(name, (segment) => {
      const early = takeEarlyNamedPosts('tags', name, { ...params })
      const answer = early ? judged(early) : Get<unknown>(api('contentGroup', `/v1alpha1/tags/${segment}/posts`), { ...params })
      return answer.then(checkedList(guardPost))
    }),

  // A launch at the moments tab asked for its first page already (see early-moments).
  getMomentList: (params: PageQuery) => {
    // Read once, so that the early lookup and the request sent in its place work with the same
    // token.
    const options = withToken()
    const early = takeEarlyMoments({ ...params }, options.custom?.personalToken)
    const answer = early ? judged(early) : Get<unknown>(api('momentGroup', '/v1alpha1/moments'), { ...params }, options)
    return answer.then(checkedList(guardMoment))
  },

  getMomentByName: (name: string) =>
    byName(name, (segment) =>
      Get<unknown>(api('momentGroup', `/v1alpha1/moments/${segment}`), {}, withToken()).then(checked(guardMoment)),
    ),

  getBlogStatistics: () => Get<unknown>(api('publicGroup', '/v1alpha1/stats/-')).then(checked(guardBlogStats)),

  // A launch at the gallery asked for its groups and first photos already (see early-gallery).
  getPhotoGroupList: (params: PageQuery) => {
    // The same token serves the lookup and the request, as in getMomentList.
    const options = withToken()
    const early = takeEarlyPhotoGroups({ ...params }, options.custom?.personalToken)
    const answer = early ? judged(early) : Get<unknown>(api('coreGroup', '/v1alpha1/photogroups'), { ...params }, options)
    return answer.then(checkedList(guardPhotoGroup))
  },

  // Photos come from another API group than their photo groups, and the group wanted is a query
  // parameter, not a path segment.
  getPhotoListByGroupName: (params: PageQuery & { group: string }) => {
    const options = withToken()
    const early = takeEarlyPhotos({ ...params }, options.custom?.personalToken)
    const answer = early ? judged(early) : Get<unknown>(api('photoConsoleGroup', '/v1alpha1/photos'), { ...params }, options)
    return answer.then(checkedList(guardPhoto))
  },

  // Sends the personal token, unlike getFriendLinkList, which goes out without one.
  getFriendLinkGroupList: (params: PageQuery) =>
    Get<unknown>(api('coreGroup', '/v1alpha1/linkgroups'), { ...params }, withToken()).then(
      checkedList(guardLinkGroup),
    ),

  getFriendLinkList: (params: PageQuery) =>
    Get<unknown>(api('pluginGroup', '/v1alpha1/plugins/PluginLinks/links'), { ...params }).then(
      checkedList(guardLink),
    ),

  // The arguments land under other keys: ('password', '1234', 'post-1') sends code "1234",
  // restrictType "password" and keyId "post-1". The template type is fixed, so this checks posts
  // only.
  requestRestrictReadCheck: (restrictType: RestrictCheckKind, code: string, name: string) =>
    Post<PluginAnswer>(
      api('restrictReadGroup', '/v1alpha1/restrict-read/check'),
      { code, templateType: 'post', restrictType, keyId: name },
      { header: pluginHeaders('toolsPlugin') },
    ),

  // The empty object fills the query's place so that the headers can come third; it adds nothing
  // to the address.
  createVerificationCode: () =>
    Get<PluginAnswer<string>>(api('restrictReadGroup', '/v1alpha1/restrict-read/create'), {}, {
      header: pluginHeaders('toolsPlugin'),
    }),

  // The guard runs after the server has answered, so a rejection here does not prove that the form
  // was not received.
  submitLink: (form: LinkSubmission) =>
    Post<unknown>(api('linksSubmitGroup', '/v1alpha1/submit'), form, { header: pluginHeaders('linksSubmitPlugin') }).then(
      checked(guardPluginAnswer),
    ),

  getQRCodeInfo: (scene: string) =>
    byName(scene, (segment) =>
      Get<unknown>(api('companionGroup', `/v1alpha1/plugins/plugin-quorvel/getQRCodeInfo/${segment}`)).then(
        checked(guardQRCodeInfo),
      ),
    ),

  getQRCodeImg: (name: string) =>
    byName(name, (segment) => Get<string>(api('companionGroup', `/v1alpha1/plugins/plugin-quorvel/getQRCodeImg/${segment}`))),

  // The plural is fixed, so this upvotes posts only.
  submitUpvote: (name: string) =>
    Post<unknown>(api('publicGroup', '/v1alpha1/trackers/upvote'), {
      group: contentResourceGroup,
      plural: 'posts',
      name,
    }),
}

/**
 * Derived from the table, so a new or changed operation shows up here by itself.
 */
export type V2 = typeof v2
