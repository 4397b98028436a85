import type { Directive } from 'vue'

let nextId = 0

/**
 * On a kit field (`<van-field v-field-error :error-message="...">`): the field's control says
 * it is invalid (`aria-invalid`) while the kit draws an error line under it, and is described by
 * that line, so that a screen reader reads the fault with the field. The kit puts neither on
 * the control itself.
 */
function mark(field: HTMLElement): void {
  const control = field.querySelector<HTMLElement>('input, textarea')
  if (!control) return
  const line = field.querySelector<HTMLElement>('.van-field__error-message')
  if (line) {
    if (!line.id) line.id = `field-error-${++nextId}`
    control.setAttribute('aria-invalid', 'true')
    control.setAttribute('aria-describedby', line.id)
  } else {
    control.removeAttribute('aria-invalid')
    control.removeAttribute('aria-describedby')
  }
}

export const vFieldError: Directive<HTMLElement> = {
  mounted: mark,
  updated: mark,
}
