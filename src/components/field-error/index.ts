export { FIELD_ERROR_LINE, vFieldError } from './field-error'
