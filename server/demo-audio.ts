/** The demo audio: a tune seeded by name, kept for the next request. */
import { MB, MediaCache } from './media-cache'
import { hash, random } from './seeded-random'

const audioCache = new MediaCache(40, 16 * MB)

/** A short, quiet tune (mono 16-bit WAV, 8 s) seeded by name. */
export function demoAudio(seed: string): Buffer {
  const hit = audioCache.get(seed)
  if (hit) return hit
  const rate = 16000
  const seconds = 8
  const n = rate * seconds
  // The generator starts from the hash of the name, so the same name gives the same notes even
  // after its entry has left the cache.
  const rnd = random(hash(seed))
  const scale = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25]
  const notes = Array.from({ length: 16 }, () => scale[Math.floor(rnd() * scale.length)])
  const out = Buffer.alloc(44 + n * 2)
  out.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 + 256000 bytes of samples.
  out.writeUInt32LE(36 + n * 2, 4)
  out.write('WAVEfmt ', 8)
  out.writeUInt32LE(16, 16)
  out.writeUInt16LE(1, 20)
  out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24)
  out.writeUInt32LE(rate * 2, 28)
  out.writeUInt16LE(2, 32)
  out.writeUInt16LE(16, 34)
  out.write('data', 36)
  out.writeUInt32LE(n * 2, 40)
  // 128000 samples over 16 notes make 8000 each, half a second.
  const noteLen = n / notes.length
  for (let i = 0; i < n; i++) {
    const idx = Math.floor(i / noteLen)
    const t = (i - idx * noteLen) / rate
    // Rises over 25 ms so that a note does not start with a click, then fades to about 0.22 by its
    // end.
    const env = Math.min(1, t * 40) * Math.exp(-t * 3)
    const v = Math.sin(2 * Math.PI * notes[idx] * (i / rate)) * env * 0.25
    out.writeInt16LE(Math.round(v * 32767), 44 + i * 2)
  }
  audioCache.set(seed, out)
  return out
}
