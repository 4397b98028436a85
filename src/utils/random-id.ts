/** A random number as text: the name of a record made up on the device (audit-mode content). */
export function randomId(): string {
  return String(Math.floor(Math.random() * 1e12))
}

/** Random text from the platform's cryptographic source: `bytes` random bytes as base64url. */
export function randomToken(bytes = 18): string {
  const data = crypto.getRandomValues(new Uint8Array(bytes))
  return btoa(String.fromCharCode(...data))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
}
