/** Matches a request path against the route patterns; captured segments are decoded exactly once. */
import { decodeSegment } from './http'
import type { Route } from './state'

export interface Match {
  route: Route
  params: Record<string, string>
}

interface Compiled {
  route: Route
  parts: string[]
}

export class Router {
  private readonly compiled: Compiled[]

  constructor(routes: Route[]) {
    this.compiled = routes.map((route) => ({ route, parts: route.pattern.split('/') }))
  }

  /** The route for the method and path; `allowed` lists the methods the path has when none fits. */
  find(method: string, pathname: string): { match?: Match; allowed: string[] } {
    const segments = pathname.split('/')
    const allowed: string[] = []
    for (const { route, parts } of this.compiled) {
      const params = matchParts(parts, segments)
      if (!params) continue
      if (route.method === method || (method === 'HEAD' && route.method === 'GET'))
        return { match: { route, params }, allowed }
      allowed.push(route.method)
    }
    return { allowed }
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | undefined {
  if (parts.length !== segments.length) return undefined
  const params: Record<string, string> = {}
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i]
    if (part.startsWith(':')) {
      if (!segments[i]) return undefined
      params[part.slice(1)] = decodeSegment(segments[i])
    } else if (part !== segments[i]) {
      return undefined
    }
  }
  return params
}
