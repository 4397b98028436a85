/*
 * Checks the rule of one playing video with fake players that do nothing but record their element
 * id when paused. Each case registers videos, sends the play, pause or end events a page would
 * send, then reads the record and the current id. The order of the record is the order in which
 * the videos were registered.
 */
import { describe, expect, it } from 'vitest'
import type { PreparedMoment } from './prepare-moment'
import { createVideoRegistry } from './video-registry'

/**
 * Holds just the videos, the one part of a moment the registry reads, hence the cast.
 */
const withVideos = (...ids: string[]) => ({ videos: ids.map((id) => ({ type: 'VIDEO', url: '/v', id })) }) as PreparedMoment

function setup() {
  const paused: string[] = []
  const registry = createVideoRegistry((elementId) => ({ play: () => undefined, pause: () => paused.push(elementId) }))
  return { registry, paused }
}

describe('one video at a time', () => {
  it('pauses every other video when one starts, across moments', () => {
    const { registry, paused } = setup()
    registry.createVideoContexts([withVideos('a'), withVideos('b', 'c')])
    registry.onVideoPlay('b')
    expect(registry.currentVideoId.value).toBe('b')
    expect(paused).toEqual(['video_a', 'video_c'])
  })

  it('lets a further page join without pausing the video that plays', () => {
    const { registry, paused } = setup()
    registry.createVideoContexts([withVideos('a')])
    registry.onVideoPlay('a')
    registry.createVideoContexts([withVideos('b')])
    // Joining adds a controller and pauses nothing; video_a stops later, when b starts.
    expect(paused).toEqual([])
    expect(registry.currentVideoId.value).toBe('a')
    registry.onVideoPlay('b')
    expect(paused).toEqual(['video_a'])
  })

  it('clears the current video when it pauses or any video ends, not when another pauses', () => {
    const { registry } = setup()
    registry.createVideoContexts([withVideos('a', 'b')])
    registry.onVideoPlay('b')
    // A late pause event from a video that is no longer current must not clear the one now
    // playing.
    registry.onVideoPause('a')
    expect(registry.currentVideoId.value).toBe('b')
    registry.onVideoPause('b')
    expect(registry.currentVideoId.value).toBeUndefined()
    registry.onVideoPlay('a')
    registry.onVideoEnded()
    expect(registry.currentVideoId.value).toBeUndefined()
  })

  it('pauses and forgets every video before a refresh', () => {
    const { registry, paused } = setup()
    registry.createVideoContexts([withVideos('a', 'b')])
    registry.onVideoPlay('a')
    // Starting a has already recorded a pause of video_b, so the record is emptied in place,
    // keeping the array the fake players write to.
    paused.length = 0
    registry.forgetVideos()
    expect(paused).toEqual(['video_a', 'video_b'])
    expect(registry.videoContexts.size).toBe(0)
    expect(registry.currentVideoId.value).toBeUndefined()
  })
})
