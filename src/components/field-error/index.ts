export { vFieldError } from './field-error'
