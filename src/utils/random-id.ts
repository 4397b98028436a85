/** A random number as text: the name of a record made up on the device (audit-mode content). */
export function randomId(): string {
  return String(Math.floor(Math.random() * 1e12))
}
