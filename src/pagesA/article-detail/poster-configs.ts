/** The share poster's drawing list, built from the post, the blogger record and a QR code address. */
import type { Post } from '@/api'
import type { PosterElement } from '@/components/poster-painter'
import type { AppConfigs } from '@/config/app-configs'
import { checkAvatarUrl, checkThumbnailUrl } from '@/utils/address'

/**
 * The background takes its size from here, but the other elements have fixed coordinates: a new
 * width does not move or stretch them.
 */
export const POSTER_WIDTH = 674
/**
 * The lowest element, the QR code, ends at 752 + 160 = 912, which leaves 28 below it.
 */
export const POSTER_HEIGHT = 940
export const NO_EXCERPT = '文章暂无摘要信息'
/** Position of the QR code picture in the drawing list. */
export const QR_CODE_INDEX = 8

/**
 * Each field is a required string, so buildPosterConfigs can copy them without fallbacks; those
 * are settled in posterInputs.
 */
export interface PosterInputs {
  /**
   * Drawn 96 square with a radius of 48, which makes it a circle.
   */
  avatar: string
  nickname: string
  description: string
  cover: string
  /**
   * Kept at full length; its box of 626 by 40 limits what is shown.
   */
  title: string
  excerpt: string
  /**
   * Used as given, unlike the avatar and cover, which go through the address helpers.
   */
  qrCode: string
}

/** What the poster shows, with the pictures' addresses resolved. */
export function posterInputs(post: Post, configs: AppConfigs, qrCode: string): PosterInputs {
  // Either level may be missing; the empty record then turns nickname and description into ''.
  const blogger = configs.authorConfig?.blogger ?? {}
  const excerpt = post.status?.excerpt ?? ''
  // The excerpt is trimmed only for the test: '  ' becomes NO_EXCERPT, while ' abc ' keeps its
  // spaces.
  return {
    avatar: checkAvatarUrl(blogger.avatar),
    nickname: blogger.nickname ?? '',
    description: blogger.description ?? '',
    cover: checkThumbnailUrl(post.spec?.cover, true),
    title: post.spec?.title ?? '',
    excerpt: excerpt.trim() ? excerpt : NO_EXCERPT,
    qrCode,
  }
}

/** The poster, top to bottom: background, blogger, cover, title, excerpt, rule, QR code, call to scan. */
export function buildPosterConfigs(inputs: PosterInputs): PosterElement[] {
  // Order matters twice: the background comes first so that it lies beneath the rest, and
  // QR_CODE_INDEX counts positions here, so an element inserted before the QR code shifts it.
  // Positions are fixed and do not follow the content: the excerpt's box ends at 612 + 80 = 692,
  // the rule sits 30 lower at 722 and the QR code another 30 lower at 752. An empty title
  // therefore leaves a gap.
  return [
    {
      type: 'color',
      x: 0,
      y: 0,
      width: POSTER_WIDTH,
      height: POSTER_HEIGHT,
      radius: 24,
      lineWidth: 0,
      lineColor: '#ffffff',
      colorObj: { colorList: ['#FFFFFF'], direction: 2 },
    },
    {
      type: 'image',
      x: 24,
      y: 24,
      width: 96,
      height: 96,
      radius: 48,
      lineWidth: 2,
      lineColor: '#ffffff',
      path: inputs.avatar,
    },
    {
      type: 'text',
      x: 140,
      y: 42,
      width: 400,
      height: 40,
      color: '#000000',
      fontSize: 30,
      lineHeight: 30,
      bold: true,
      content: inputs.nickname,
    },
    {
      type: 'text',
      x: 140,
      y: 90,
      width: 400,
      height: 40,
      color: '#666666',
      fontSize: 24,
      lineHeight: 24,
      bold: false,
      content: inputs.description,
    },
    {
      type: 'image',
      x: 24,
      y: 152,
      width: 624,
      height: 360,
      radius: 12,
      lineWidth: 0,
      lineColor: '#ffffff',
      path: inputs.cover,
    },
    {
      type: 'text',
      x: 24,
      y: 562,
      width: 626,
      height: 40,
      color: '#333333',
      fontSize: 28,
      lineHeight: 28,
      bold: true,
      content: inputs.title,
    },
    {
      type: 'text',
      x: 24,
      y: 612,
      width: 626,
      height: 80,
      color: '#333333',
      fontSize: 24,
      lineHeight: 40,
      bold: false,
      content: inputs.excerpt,
    },
    {
      type: 'line',
      width: 2,
      color: '#999999',
      startX: 24,
      startY: 722,
      endX: 646,
      endY: 722,
      lineType: 'dash',
    },
    {
      type: 'image',
      x: 24,
      y: 752,
      width: 160,
      height: 160,
      radius: 12,
      lineWidth: 0,
      lineColor: '#ffffff',
      path: inputs.qrCode,
    },
    {
      type: 'text',
      x: 320,
      y: 772,
      width: 300,
      height: 44,
      color: '#333333',
      fontSize: 32,
      lineHeight: 44,
      bold: true,
      content: '长按识别小程序',
    },
    {
      type: 'text',
      x: 234,
      y: 872,
      width: 442,
      height: 24,
      color: '#333333',
      fontSize: 24,
      lineHeight: 24,
      bold: false,
      content: '关注我，给你分享更多有趣的知识',
    },
  ]
}
