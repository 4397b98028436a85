/** Cache Storage in memory, for tests: caches by name, answers by address (no Vary, no methods). */
export function memoryCaches(names: string[] = []) {
  // A Map keeps insertion order, so the names given here come first in keys() and are searched
  // first by the storage-wide match.
  const caches = new Map<string, Map<string, Response>>(names.map((name) => [name, new Map()]))
  const urlOf = (request: RequestInfo | URL) => (request instanceof Request ? request.url : String(request))
  /** What a `put` does; a test may make it throw. */
  let put = async (entries: Map<string, Response>, url: string, response: Response) =>
    void entries.set(url, response)
  const storage = {
    keys: async () => [...caches.keys()],
    has: async (name: string) => caches.has(name),
    open: async (name: string) => {
      // Opening an unknown name creates it, so has() turns true even before anything is put.
      if (!caches.has(name)) caches.set(name, new Map())
      const entries = caches.get(name)!
      return {
        // The variable is read at call time, so failPuts also reaches caches opened before it was
        // called.
        put: (request: RequestInfo | URL, response: Response) => put(entries, urlOf(request), response),
        // A body can be read only once; handing out a clone leaves the stored answer readable for
        // the next match. put stores the very object it is given, so a caller that still needs the
        // body must put a clone.
        match: async (request: RequestInfo | URL) => entries.get(urlOf(request))?.clone(),
        keys: async () => [...entries.keys()].map((url) => new Request(url)),
        delete: async (request: RequestInfo | URL) => entries.delete(urlOf(request)),
      }
    },
    delete: async (name: string) => caches.delete(name),
    match: async (request: RequestInfo | URL) => {
      // The oldest cache holding the address wins.
      for (const entries of caches.values()) {
        const found = entries.get(urlOf(request))
        if (found) return found.clone()
      }
      return undefined
    },
  } as unknown as CacheStorage
  return {
    storage,
    names: () => [...caches.keys()],
    urls: (name: string) => [...(caches.get(name)?.keys() ?? [])],
    failPuts(error: Error) {
      put = async () => {
        throw error
      }
    },
  }
}

/** A JSON answer as the server gives it. */
export function jsonAnswer(body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json', ...headers } })
}
