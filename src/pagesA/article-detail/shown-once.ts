import { ref, watch, type Ref } from 'vue'

/** True from the first time `shown` is true on, for good: a part whose code loads late mounts then and stays. */
export function shownOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (now) => {
      if (!now) return
      once.value = true
      stop()
    })
  }
  return once
}
