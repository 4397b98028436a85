/**
 * One video at a time across a page: starting a video pauses every other one the page has
 * drawn. Videos join as their moments are drawn; a further page joins without pausing the one
 * playing; a refresh pauses and forgets them all.
 */
import { shallowRef } from 'vue'
import type { VideoContext } from '@/platform/video'
import { videoElementId, type PreparedMoment } from './prepare-moment'

export function createVideoRegistry(createVideoContext: (elementId: string) => VideoContext) {
  /** the players' controllers, by video id */
  const videoContexts = new Map<string, VideoContext>()
  const currentVideoId = shallowRef<string>()

  /** Registers the videos of moments just drawn. */
  function createVideoContexts(moments: readonly PreparedMoment[]): void {
    for (const moment of moments) {
      for (const video of moment.videos) {
        if (!videoContexts.has(video.id)) videoContexts.set(video.id, createVideoContext(videoElementId(video)))
      }
    }
  }

  function stopAllVideos(except?: string): void {
    for (const [id, context] of videoContexts) if (id !== except) context.pause()
  }

  function onVideoPlay(id: string): void {
    currentVideoId.value = id
    stopAllVideos(id)
  }

  function onVideoPause(id: string): void {
    if (currentVideoId.value === id) currentVideoId.value = undefined
  }

  function onVideoEnded(): void {
    currentVideoId.value = undefined
  }

  /** Before a refresh: every video stops and is forgotten. */
  function forgetVideos(): void {
    stopAllVideos()
    videoContexts.clear()
    currentVideoId.value = undefined
  }

  return {
    videoContexts,
    currentVideoId,
    createVideoContexts,
    stopAllVideos,
    onVideoPlay,
    onVideoPause,
    onVideoEnded,
    forgetVideos,
  }
}

export type VideoRegistry = ReturnType<typeof createVideoRegistry>
