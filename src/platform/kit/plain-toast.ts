/**
 * The toast drawn without the kit, in the app's first code: the stand-in when the kit's toast
 * cannot be fetched (the network went away before its first use), so a failure is still told.
 * It takes the kit's text toast look, and is a status line read out without taking the focus.
 */
const LOOK: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '50%',
  left: '50%',
  zIndex: '3000',
  maxWidth: '70%',
  padding: '8px 12px',
  boxSizing: 'border-box',
  transform: 'translate(-50%, -50%)',
  borderRadius: '8px',
  background: 'rgba(0, 0, 0, 0.7)',
  color: '#fff',
  fontSize: '0.875rem',
  lineHeight: '1.25rem',
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  pointerEvents: 'none',
}

let shown: { element: HTMLElement; timer: ReturnType<typeof setTimeout> | undefined } | undefined

export function showPlainToast(message: string, duration: number): void {
  closePlainToast()
  const element = document.createElement('div')
  Object.assign(element.style, LOOK)
  element.className = 'plain-toast'
  element.setAttribute('role', 'status')
  element.setAttribute('aria-live', 'polite')
  element.textContent = message
  document.body.append(element)
  shown = { element, timer: duration > 0 ? setTimeout(closePlainToast, duration) : undefined }
}

export function closePlainToast(): void {
  if (!shown) return
  clearTimeout(shown.timer)
  shown.element.remove()
  shown = undefined
}
