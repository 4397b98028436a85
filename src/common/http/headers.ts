/** The headers the client sends with every call (a request sent ahead of the client sends them too). */
export const CLIENT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  ContentType: 'application/json',
  dataType: 'json',
})
