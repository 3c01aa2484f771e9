import { describe, expect, test } from 'vitest'
import { UPLOAD_KEEP, UploadStore } from './uploads.ts'

const file = (size: number, name = 'a.png') => ({ name, mimetype: 'image/png', bytes: Buffer.alloc(size), scene: 'external_image', userId: 1 })

describe('the upload store', () => {
  test('keeps its bytes under the cap, the oldest going first', () => {
    const store = new UploadStore(1000)
    const first = store.put(file(400))
    const second = store.put(file(400))
    const third = store.put(file(400))
    expect([store.get(first.id), store.get(second.id)?.id, store.get(third.id)?.id]).toEqual([undefined, second.id, third.id])
    expect(store.heldBytes()).toBe(800)
  })

  test('keeps a bounded count of small files', () => {
    const store = new UploadStore()
    for (let i = 0; i < UPLOAD_KEEP + 5; i++) store.put(file(1))
    expect(store.list()).toHaveLength(UPLOAD_KEEP)
    expect(store.heldBytes()).toBe(UPLOAD_KEEP)
    store.clear()
    expect(store.heldBytes()).toBe(0)
  })
})
