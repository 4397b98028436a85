/** The client's own failure value, when no answer body exists. */
export interface RequestFailure {
  status: number
  message: string
}

/** A completed answer as the response step sees it. */
export interface Answer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export type QueryParams = Record<string, unknown>

export interface RequestCustom {
  /** when non-empty, sent as "Authorization: Bearer <token>" */
  personalToken?: string
}

export interface RequestOptions {
  /** query parameters (Get only) */
  params?: QueryParams
  /** extra headers, added to the default ones */
  header?: Record<string, string>
  custom?: RequestCustom
}

export interface UploadOptions extends RequestOptions {
  file: Blob
  /** form field of the file; @default 'file' */
  name?: string
  fileName?: string
  /** further form fields */
  formData?: Record<string, string>
}
