// Vant's image preview and its styles, in a chunk of their own: fetched at the first preview.
import 'vant/es/image-preview/style'
import './image-preview.css'
import { ImagePreview } from 'vant'
import { createApp, h, reactive } from 'vue'
import { CLOSING_OVERLAY, PopupClose } from '@/components/popup-close'

export interface ImagePreviewOptions {
  images: string[]
  startPosition: number
}

// The kit's own preview opener draws an unnamed dialog, pictures without text and a close icon
// that no key reaches; this one draws the same preview with those mended, and gives the focus
// back to where it was when the preview closes.
const state = reactive({ show: false, images: [] as string[], startPosition: 0 })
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
          image: ({ src, onLoad, style }: { src: string; onLoad: (event: Event) => void; style: object }) =>
            h('img', {
              src,
              style,
              onLoad,
              class: 'van-image-preview__image-img',
              alt: `第 ${state.images.indexOf(src) + 1} 张，共 ${state.images.length} 张`,
            }),
          cover: () => h(PopupClose, { class: 'image-preview__close', onClick: close }),
        },
      ),
  }).mount(host)
  mounted = true
}

export function showImagePreview({ images, startPosition }: ImagePreviewOptions): void {
  if (!mounted) mount()
  opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
  state.images = images
  state.startPosition = startPosition
  state.show = true
}
