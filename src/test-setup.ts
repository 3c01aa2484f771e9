import { beforeEach } from 'vitest'
import { memoryBackend, setStorageBackend, memoryUi } from '@/platform'

// Every test starts from empty storage and an empty record of interface calls.
beforeEach(() => {
  setStorageBackend(memoryBackend())
  memoryUi.reset()
})
