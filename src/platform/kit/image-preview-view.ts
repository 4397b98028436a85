// Vant's image preview and its styles, in a chunk of their own: fetched at the first preview.
import 'vant/es/image-preview/style'
import './image-preview.css'
import { ImagePreview } from 'vant'
import { createApp, h, reactive } from 'vue'
import { CLOSING_OVERLAY } from './closing-overlay'
import PopupClose from './popup-close.vue'
import { previewFit, type PreviewFit } from './preview-fit'

export interface ImagePreviewOptions {
  images: string[]
  startPosition: number
  /** each picture's own description, by position; a missing one reads "图片 N" */
  alts?: string[]
}

// The kit's own preview opener draws an unnamed dialog, pictures without text and a close icon
// that no key reaches; this one draws the same preview with those mended, and gives the focus
// back to where it was when the preview closes. Zoom (pinch, double tap) stays the kit's: the
// picture only takes the box the kit's own image would have.
const state = reactive({
  show: false,
  images: [] as string[],
  alts: [] as string[],
  startPosition: 0,
  fits: {} as Record<string, PreviewFit>,
})
let opener: HTMLElement | null = null
let mounted = false

function close(): void {
  state.show = false
}

function onClosed(): void {
  state.images = []
  if (opener?.isConnected) opener.focus()
  opener = null
}

interface ImageSlot {
  src: string
  onLoad: (event: Event) => void
  style: object
}

function drawImage({ src, onLoad, style }: ImageSlot) {
  const index = state.images.indexOf(src)
  return h('img', {
    src,
    style,
    class: ['image-preview__img', `image-preview__img--${state.fits[src] ?? 'width'}`],
    alt: state.alts[index] || `图片 ${index + 1}`,
    onLoad: (event: Event) => {
      const img = event.target as HTMLImageElement
      state.fits[src] = previewFit(img.naturalWidth, img.naturalHeight, window.innerWidth, window.innerHeight)
      onLoad(event)
    },
  })
}

function mount(): void {
  const host = document.createElement('div')
  document.body.append(host)
  createApp({
    render: () =>
      h(
        ImagePreview,
        {
          show: state.show,
          images: state.images,
          startPosition: state.startPosition,
          teleport: 'body',
          'onUpdate:show': (show: boolean) => (state.show = show),
          onClosed,
          // Fall through to the kit's popup: its name, its focus on opening, its overlay's name.
          'aria-label': '图片预览',
          tabindex: 0,
          overlayProps: CLOSING_OVERLAY,
        },
        {
          image: drawImage,
          cover: () => h(PopupClose, { class: 'image-preview__close', onClick: close }),
        },
      ),
  }).mount(host)
  mounted = true
}

export function showImagePreview({ images, startPosition, alts = [] }: ImagePreviewOptions): void {
  if (!mounted) mount()
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  state.images = images
  state.alts = alts
  state.startPosition = startPosition
  state.show = true
}
