import { BASE_API } from '@/config/build-settings'
import { getAppConfigs } from '@/config/app-configs'
import { checkImageUrl } from '@/utils/address'

/** Inline CSS per element name, applied before the element's own style. */
export type TagStyle = Readonly<Record<string, string>>

export interface MarkdownConfig {
  /** Base of relative links and image addresses in the content. */
  readonly domain: string
  readonly tagStyle: TagStyle
  /** Style of the content box; "" leaves the box unstyled. */
  readonly containStyle: string
  /** Shown in place of an image until it has loaded. */
  readonly loadingGif: string
  /** Shown once in place of an image that failed to load. */
  readonly errorImg: string
}

// Deep enough for headings on white and on the table and quote fills.
const THEME_COLOR = '#0969da'
const CELL_BORDER = '#dcdcdc'

const heading = (size: string, space: string) =>
  `color:${THEME_COLOR};line-height:1.5rem;font-size:${size};${space}`

export const tagStyle: TagStyle = {
  table:
    'table-layout:fixed;border-collapse:collapse;margin-bottom:18px;font-size:0.8125rem;' +
    `background-color:#f2f6fc;border:1px solid ${CELL_BORDER};border-radius:4px;`,
  th: `padding:8px;border-right:1px solid ${CELL_BORDER};border-bottom:1px solid ${CELL_BORDER};`,
  td: `padding:8px;border-right:1px solid ${CELL_BORDER};border-bottom:1px solid ${CELL_BORDER};`,
  blockquote:
    'padding:8px 15px;color:#606266;background-color:#f2f6fc;border-left:5px solid #50bfff;' +
    'border-radius:4px;line-height:1.625rem;margin:0 0 18px;',
  ul: 'padding-left:15px;line-height:1.85;',
  ol: 'padding-left:15px;line-height:1.85;',
  li: 'margin-bottom:12px;line-height:1.85;',
  h1: heading('1.2em', 'margin-top:30px;margin-bottom:20px;'),
  h2: heading('1.16em', 'margin-top:22px;margin-bottom:16px;'),
  h3: heading('1.14em', 'margin-top:26px;margin-bottom:18px;'),
  h4: heading('1.12em', 'margin-bottom:18px;'),
  h5: heading('1.1em', 'margin-bottom:14px;'),
  h6: 'color:#303133;line-height:1.5rem;font-size:0.875rem;margin-bottom:14px;',
  p: 'line-height:1.65;font-size:0.875rem;margin:0 0 14px;',
  // code: the code block's own look applies
  strong: 'font-weight:700;color:rgb(248, 57, 41);',
  video: 'width:100%;',
}

export const containStyle =
  "font-family:Optima-Regular,Optima,PingFangSC-light,PingFangTC-light,'PingFang SC'," +
  "Cambria,Cochin,Georgia,Times,'Times New Roman',serif;" +
  'padding:12px;font-size:0.875rem;color:#606266;word-spacing:0.8px;letter-spacing:0.8px;' +
  'border-radius:6px;background-color:#fff;'

interface StartImages {
  loadingGif: string
  errorImg: string
}

let startImages: StartImages | undefined

// Read from the stored configuration once: a configuration fetched later reaches
// the renderer at the next start, and every renderer shares the same pictures.
function readStartImages(): StartImages {
  if (!startImages) {
    const imagesConfig = getAppConfigs().imagesConfig ?? {}
    startImages = {
      loadingGif: checkImageUrl(imagesConfig.loadingGifUrl),
      errorImg: checkImageUrl(imagesConfig.loadingEmptyUrl || imagesConfig.loadingErrUrl),
    }
  }
  return startImages
}

/** The one rendering configuration shared by every renderer of post and moment content. */
export const markdownConfig: MarkdownConfig = {
  domain: BASE_API,
  tagStyle,
  containStyle,
  get loadingGif() {
    return readStartImages().loadingGif
  },
  get errorImg() {
    return readStartImages().errorImg
  },
}
