import { beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend, memoryUi } from '@/platform'
import { createAppStore, installAppStore } from '@/store'
import { loadSanitize } from '@/components/universal/SafeRichText.vue'
import { loadTrackSources } from '@/utils/tracker'

// Rich text renders once its sanitiser has loaded; loaded here, screens render it at once as in a
// warm app (SafeRichText's own test covers the first, loading one).
await loadSanitize()
// So do the source tables of the chat and call reports (the tracker's own test covers the first report).
await loadTrackSources()

// Every test starts from empty storage, an empty record of interface calls, and a fresh store
// behind the services that read the app's one store (it reads storage, so it comes after).
// Also before the file's tests are collected, for tables built from what those services give.
function freshStart(): void {
  setStorageBackend(memoryBackend())
  memoryUi.reset()
  installAppStore(createAppStore())
}

freshStart()
beforeEach(freshStart)
