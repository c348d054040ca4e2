import { nextTick, reactive } from 'vue'

/** Component names the root keeps alive; one store per application. */
export const KeepAliveCache = {
  caches: reactive<string[]>([]),

  addCache(name: string | string[]): void {
    if (Array.isArray(name)) {
      name.forEach((n) => KeepAliveCache.addCache(n))
      return
    }
    if (name && !KeepAliveCache.caches.includes(name)) KeepAliveCache.caches.push(name)
  },

  removeCache(name: string): string[] | undefined {
    const at = KeepAliveCache.caches.indexOf(name)
    return at === -1 ? undefined : KeepAliveCache.caches.splice(at, 1)
  },

  /** Drops the kept instance, so the next visit builds the screen anew. */
  async removeCacheEntry(name: string): Promise<void> {
    if (!KeepAliveCache.removeCache(name)) return
    await nextTick()
    KeepAliveCache.addCache(name)
  },
}
