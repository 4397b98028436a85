/*
 * Types the blog's remote configuration record and the audit-mode document, and keeps both in
 * device storage as JSON strings. configsOver lays a fetched record over a copy of the frozen
 * defaults, setAppConfigs stores a record whole, and getAppConfigs hands it back as stored,
 * without merging the defaults in again. Both getters accept a stored value for being an object
 * alone; its fields are not checked against the types. When there is no such object, the getter
 * stores its fallback before returning it, so a read can also write.
 */
import { getStorageJson, setStorage } from '@/platform/storage'
import { cloneRecord, deepFreeze, deepMerge, isObject } from '@/utils/merge'
import { APP_CONFIGS_KEY, APP_MOCK_JSON_KEY } from '@/utils/storage-keys'
import type { TokenConfig } from '@/utils/token'

/** CSS property names to values. */
export type StyleRecord = Record<string, string>

export interface BannerItem {
  title?: string
  cover?: string
  /** markdown */
  content?: string
  url?: string
}

export interface LoveDailyItem {
  title?: string
  content?: string
  status?: 'wait' | 'doing' | 'complete'
  completeDate?: string
}

/**
 * The remote configuration record. Fetched records may lack any section or field,
 * so every member is optional and reads as empty when missing.
 */
export interface AppConfigs {
  basicConfig?: {
    tokenConfig?: TokenConfig
    postDetailConfig?: {
      showComment?: boolean
      copyrightEnabled?: boolean
      copyrightAuthor?: string
      copyrightDesc?: string
      copyrightViolation?: string
    }
    copyrightConfig?: { enabled?: boolean; content?: string }
    disclaimers?: { enabled?: boolean; /** HTML */ content?: string }
    showAboutSystem?: boolean
  }
  appConfig?: {
    appInfo?: {
      name?: string
      logo?: string
      useDynamicQRCode?: boolean
      qrCodeImageUrl?: string
    }
    startConfig?: {
      enabled?: boolean
      alwaysShow?: boolean
      title?: string
      logo?: string
      /**
       * The trailing string widens this union to plain string: the compiler accepts other values,
       * so code that branches on the three names still needs a fallback. The same holds for the
       * other unions here that end in string.
       */
      backgroundType?: 'color' | 'image' | 'video' | string
      /**
       * A palette name such as gradual-blue, not CSS: paletteBackground looks it up and answers a
       * missing or unknown name with the light-blue start gradient.
       */
      bg?: string
      bgImage?: string
      bgImageFit?: string
      bgVideo?: string
      bgVideoFit?: string
      titleStyle?: StyleRecord
      desc1?: string
      desc2?: string
      descStyle?: StyleRecord
      btnText?: string
      btnStyle?: StyleRecord
      useWave?: boolean
    }
  }
  authorConfig?: {
    blogger?: {
      nickname?: string
      avatar?: string
      description?: string
      email?: string
    }
    social?: {
      enabled?: boolean
      qq?: string
      wechat?: string
      github?: string
      gitee?: string
      bilibili?: string
      csdn?: string
      blog?: string
      juejin?: string
      weibo?: string
      email?: string
    }
  }
  /**
   * Rendered post and moment content reads its pictures from here once per start: loadingGifUrl
   * while an image loads, and after a failure loadingEmptyUrl, with loadingErrUrl used only when
   * that one is empty.
   */
  imagesConfig?: {
    defaultAvatarUrl?: string
    defaultImageUrl?: string
    defaultThumbnailUrl?: string
    defaultStaticThumbnailUrl?: string
    loadingGifUrl?: string
    loadingErrUrl?: string
    loadingEmptyUrl?: string
  }
  loveConfig?: {
    loveEnabled?: boolean
    /** YYYY-MM-DD */
    loveDate?: string
    loveDateTitle?: string
    loveInfo?: {
      boyNickname?: string
      boyAvatar?: string
      girlNickname?: string
      girlAvatar?: string
    }
    pageImages?: { bgImageUrl?: string; heartImageUrl?: string; waveImageUrl?: string }
    ourStory?: { enabled?: boolean; iconUrl?: string; content?: string }
    lovePhoto?: { enabled?: boolean; iconUrl?: string; groupName?: string }
    loveDaily?: { enabled?: boolean; iconUrl?: string; list?: LoveDailyItem[] }
  }
  pluginConfig?: {
    toolsPlugin?: {
      enabled?: boolean
      verifyCodeType?: 'scan' | 'advert' | string
      scanCodeUrl?: string
      rewardedVideoAdId?: string
      /** a credential: send, never show */
      Authorization?: string
    }
    linksSubmitPlugin?: {
      enabled?: boolean
      blogName?: string
      blogUrl?: string
      blogLogo?: string
      blogDesc?: string
      /** a credential: send, never show */
      Authorization?: string
    }
  }
  pageConfig?: {
    homeConfig?: {
      pageTitle?: string
      useCategory?: boolean
      bannerConfig?: {
        enabled?: boolean
        showTitle?: boolean
        showIndicator?: boolean
        height?: string
        /**
         * Yields to a place the reader chose on this device. With none chosen,
         * calcBannerDotPosition passes this value on, or 'right' when it is empty.
         */
        dotPosition?: 'right' | 'bottom' | string
        type?: 'post' | 'custom' | string
        list?: BannerItem[]
      }
    }
    categoryConfig?: { type?: 'list' | 'list-post' | string }
    momentConfig?: { useTagRandomColor?: boolean }
    galleryConfig?: { pageTitle?: string; useWaterfall?: boolean }
    aboutConfig?: { bgImageUrl?: string; waveImageUrl?: string }
  }
  auditConfig?: {
    /**
     * Only the boolean true turns audit mode on: auditModeOn compares with ===, so the string
     * "true" or the number 1 leaves it off.
     */
    auditModeEnabled?: boolean
    auditModeData?: { jsonUrl?: string; jsonData?: string }
  }
}

export interface MockBannerItem {
  title?: string
  cover?: string
  time?: string
}
export interface MockCategoryItem {
  title?: string
  cover?: string
}
export interface MockPostItem {
  title?: string
  cover?: string
  time?: string
  desc?: string
}
export interface MockMomentItem {
  /** HTML */
  content?: string
  time?: string
  images?: string[]
}

/** The audit-mode document; a missing section or list counts as empty. */
export interface AppMockJson {
  home?: { bannerList?: MockBannerItem[]; categoryList?: MockCategoryItem[]; postList?: MockPostItem[] }
  category?: { list?: MockCategoryItem[] }
  /** image addresses */
  gallery?: { list?: string[] }
  moments?: { list?: MockMomentItem[] }
  archives?: { list?: MockPostItem[] }
}

export const _AppConfigKey = APP_CONFIGS_KEY
export const _AppMockJsonKey = APP_MOCK_JSON_KEY

/** Frozen: take `cloneRecord` of it before use. */
export const DefaultAppConfigs: Readonly<AppConfigs> = deepFreeze<AppConfigs>({
  basicConfig: {
    tokenConfig: { personalToken: '' },
    postDetailConfig: {},
    copyrightConfig: {},
    disclaimers: {},
  },
  appConfig: { appInfo: {}, startConfig: {} },
  authorConfig: { blogger: {}, social: {} },
  imagesConfig: {},
  loveConfig: {},
  pluginConfig: { toolsPlugin: {}, linksSubmitPlugin: {} },
  pageConfig: {
    homeConfig: {
      pageTitle: '首页',
      useCategory: true,
      bannerConfig: {
        enabled: true,
        showTitle: true,
        showIndicator: true,
        height: '400rpx',
        dotPosition: 'right',
        type: 'post',
        list: [],
      },
    },
    categoryConfig: { type: 'list' },
    momentConfig: { useTagRandomColor: true },
    galleryConfig: {},
    aboutConfig: {},
  },
  auditConfig: {
    auditModeEnabled: false,
    auditModeData: { jsonUrl: '', jsonData: '' },
  },
})

/** The stored configuration; on an empty or damaged key the defaults, written back. */
/** True when the record turns audit mode on: the pages show their audit documents. */
export const auditModeOn = (record: AppConfigs | undefined): boolean => record?.auditConfig?.auditModeEnabled === true

/** The configuration in force for a fetched `record`: the record over the defaults. */
export function configsOver(record: AppConfigs): AppConfigs {
  // The defaults are deeply frozen and shared by the whole app, so the merge starts from a copy
  // and leaves them intact for the next caller.
  return deepMerge(cloneRecord(DefaultAppConfigs) as AppConfigs, record)
}

/**
 * A stored record comes back as it is, even when it lacks whole sections, so callers still need
 * their own fallbacks, as markdown-config has with imagesConfig ?? {}.
 */
export function getAppConfigs(): AppConfigs {
  const stored = getStorageJson<unknown>(_AppConfigKey)
  if (isObject(stored)) return stored as AppConfigs
  const defaults = cloneRecord(DefaultAppConfigs) as AppConfigs
  setAppConfigs(defaults)
  return defaults
}

/**
 * Replaces the whole stored record, so pass a complete one: a bare { pageConfig } would drop the
 * other sections. JSON.stringify leaves out members that are undefined, and they read back as
 * missing.
 */
export function setAppConfigs(record: AppConfigs): void {
  setStorage(_AppConfigKey, JSON.stringify(record))
}

/** The stored audit-mode document; on an empty or damaged key an empty one, written back. */
export function getAppMockJson(): AppMockJson {
  const stored = getStorageJson<unknown>(_AppMockJsonKey)
  if (isObject(stored)) return stored as AppMockJson
  // The literal '{}' parses to the same empty document returned below, so this call and the next
  // one agree.
  setStorage(_AppMockJsonKey, '{}')
  return {}
}

/**
 * Replaces the stored document whole; sections left out of it are gone and count as empty from
 * then on.
 */
export function setAppMockJson(document: AppMockJson): void {
  setStorage(_AppMockJsonKey, JSON.stringify(document))
}
