import type { Directive } from 'vue'

let nextId = 0

/** The kit field's own error line, or ours beside a control that is no kit field (a stepper's). */
export const FIELD_ERROR_LINE = 'field-error__line'
const LINES = `.van-field__error-message, .${FIELD_ERROR_LINE}`

/**
 * On a kit field (`<van-field v-field-error :error-message="...">`): the field's control says
 * it is invalid (`aria-invalid`) while the kit draws an error line under it, and is described by
 * that line, so that a screen reader reads the fault with the field. The kit puts neither on
 * the control itself. Around another control, the line is an element of class
 * `field-error__line`; the element the directive sits on must redraw when the line comes and goes.
 */
function mark(field: HTMLElement): void {
  const control = field.querySelector<HTMLElement>('input, textarea')
  if (!control) return
  const line = field.querySelector<HTMLElement>(LINES)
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
