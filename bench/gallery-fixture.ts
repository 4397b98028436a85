// A photo group of 300 photos of mixed shapes, put first in the gallery, for the scroll benchmark.
import { readFileSync, writeFileSync } from 'node:fs'
import { BENCH_PHOTO_GROUP } from './api-paths'

export const BENCH_PHOTO_COUNT = 300

// Tall, wide, square and in between, small enough for the demo server to draw 300 quickly.
const SHAPES: Array<[number, number]> = [
  [300, 400],
  [400, 300],
  [300, 300],
  [300, 500],
  [450, 250],
  [350, 450],
  [300, 600],
]

/** Adds the group and its photos to the data file; the addresses of the photos. */
export function addBenchPhotos(file: string): string[] {
  const data = JSON.parse(readFileSync(file, 'utf8')) as { photoGroups?: unknown[]; photos?: unknown[] }
  const urls = Array.from({ length: BENCH_PHOTO_COUNT }, (_, i) => {
    const [w, h] = SHAPES[(i * 5 + (i >> 3)) % SHAPES.length]
    return `/demo-images/photo-bench-${i + 1}.png?w=${w}&h=${h}`
  })
  data.photoGroups = [
    { metadata: { name: BENCH_PHOTO_GROUP }, spec: { displayName: '基准', priority: 0 } },
    ...(data.photoGroups ?? []),
  ]
  data.photos = [
    ...(data.photos ?? []),
    ...urls.map((url, i) => ({
      metadata: { name: `bench-photo-${i + 1}` },
      spec: {
        displayName: `基准照片 ${i + 1}`,
        description: '',
        url,
        cover: url,
        priority: i,
        groupName: BENCH_PHOTO_GROUP,
      },
    })),
  ]
  writeFileSync(file, JSON.stringify(data))
  return urls
}
