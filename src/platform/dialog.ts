import { loadDialog } from './kit'

export interface ConfirmOptions {
  /** @default '提示' */
  title?: string
  content: string
  /** @default '否' */
  cancelText?: string
  /** @default '是' */
  confirmText?: string
  cancelColor?: string
  /** @default '#03a9f4' */
  confirmColor?: string
}

/** A confirmation dialog: resolves when the reader confirms, rejects when they cancel. */
export async function confirm(options: ConfirmOptions): Promise<void> {
  const { showConfirmDialog } = await loadDialog()
  await showConfirmDialog({
    title: options.title ?? '提示',
    message: options.content,
    cancelButtonText: options.cancelText ?? '否',
    confirmButtonText: options.confirmText ?? '是',
    cancelButtonColor: options.cancelColor,
    confirmButtonColor: options.confirmColor ?? '#03a9f4',
  })
}
