// Apart from the client, so that a call sent with the plain request (at launch, or from the first
// screen before the client's code has loaded) is judged by the same rules without it.
import type { PlainResponse } from '@/platform/request'
import { failureStep, successStep } from './interceptors'

/** An answer to a GET sent with the plain request, judged by the client's rules. */
export async function judged<T = unknown>(early: Promise<PlainResponse>): Promise<T> {
  let answer: PlainResponse
  try {
    answer = await early
  } catch {
    return failureStep(undefined)
  }
  if (answer.statusCode >= 200 && answer.statusCode < 300) return successStep(answer) as T
  return failureStep(answer)
}
