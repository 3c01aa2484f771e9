/*
 * Checks the navigation bar's threshold, the download to the album and the paged pictures without
 * a page or a real device. The download tests build `createAlbumDownload` on scripted dependencies
 * and read one log, where the order of loading, saving and messages shows. The picture tests join
 * the real waterfall to `useCollectionImages`, with a measurer that derives each column's height
 * from its number of pictures. Their placements can be held and released one by one, which lets a
 * reload fall in the middle of an answer.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { effectScope, ref } from 'vue'
import type { ApiAnswer } from '@/api/define'
import type { SoilImageEntry, SoilImagePage } from '@/api/land-picture-records'
import { ok } from '@/api/test-support'
import { useWaterfall, type Column } from '@/composables/use-waterfall'
import { memoryElementSize } from '@/platform'
import { createAlbumDownload, DOWNLOAD_TEXTS, NAV_COLORS, navModeAt, useCollectionImages } from './collection-image'

// The measurer set by the picture rig closes over that rig's own columns, so it is dropped before
// another test measures.
afterEach(() => memoryElementSize.reset())

describe('the bar by scroll', () => {
  // The comparison is strict: 32 is still transparent and 33 is the first white value.
  test.each([
    [0, 'transparent'],
    [32, 'transparent'],
    [33, 'white'],
  ])('%i px: %s', (top, mode) => expect(navModeAt(top)).toBe(mode))

  test('white is black on white with a 200 ms ease-in; else white on blue', () => {
    expect(NAV_COLORS.white).toEqual({ frontColor: '#000000', backgroundColor: '#ffffff', animation: { duration: 200, timingFunc: 'easeIn' } })
    expect(NAV_COLORS.transparent).toEqual({ frontColor: '#ffffff', backgroundColor: '#2576F3' })
  })
})

describe('the download to the album', () => {
  type Step = 'granted' | 'asked' | 'refused'
  /** A download whose progress, download and save answer as told; what the user sees is logged. */
  function rig(permission: Step, opts: { progress?: number[]; download?: 'ok' | 404 | 'fail'; save?: 'ok' | 'fail' } = {}) {
    // `seen` mixes calls and messages in the order they happen; `saved` holds only the files whose
    // save succeeded.
    const seen: string[] = []
    const saved: string[] = []
    const run = createAlbumDownload({
      hasAlbumPermission: async () => permission === 'granted',
      // With 'granted' this would reject, so a run that asked without need would end early and
      // miss the expected log.
      askAlbumPermission: () => (permission === 'asked' ? Promise.resolve() : Promise.reject(new Error('authorize:fail auth deny'))),
      async download(_url, onProgress) {
        // The default steps cover the rounding: 30.6 and 99.9 are floored to 30 and 99, and 100
        // hides the loading instead of titling it.
        for (const p of opts.progress ?? [30.6, 99.9, 100]) onProgress(p)
        if (opts.download === 'fail') throw new Error('downloadFile:fail')
        // The 404 still comes with a file path, so the failure has to be told from the status
        // code.
        return { statusCode: opts.download === 404 ? 404 : 200, tempFilePath: '_downloads/1/a.png' }
      },
      async save(file) {
        if (opts.save === 'fail') throw new Error('saveImageToPhotosAlbum:fail')
        saved.push(file)
        seen.push('saved')
      },
      loading: (title) => seen.push(`loading ${title}`),
      hideLoading: () => seen.push('hide'),
      toast: (title) => seen.push(title),
    })
    return { run, seen, saved }
  }

  test('granted: the percentage as its whole number, hidden at 100, and success only after the album has it', async () => {
    const r = rig('granted')
    await r.run('https://img/a.png')
    // One 'hide' although the code hides at 100 and again after the download: the second call
    // finds it already hidden.
    expect(r.seen).toEqual(['loading 0%', 'loading 30%', 'loading 99%', 'hide', 'saved', DOWNLOAD_TEXTS.saved])
  })

  test.each([
    ['a failed download', { download: 'fail' as const }],
    ['a download answered 404', { download: 404 as const }],
    ['a failed save', { save: 'fail' as const }],
  ])('%s says "保存失败", never "保存成功", and leaves no loading', async (_name, opts) => {
    // Progress reaches 100 before each failure, so the loading is already hidden when the failure
    // is handled. The count of one below holds only if the later hide does nothing.
    const r = rig('granted', { ...opts, progress: [100] })
    await r.run('https://img/a.png')
    expect(r.seen).not.toContain(DOWNLOAD_TEXTS.saved)
    expect(r.seen.at(-1)).toBe(DOWNLOAD_TEXTS.failed)
    expect(r.seen.filter((s) => s === 'hide')).toHaveLength(1)
  })

  test('permission asked and given goes on; refused: nothing downloaded, saved or said', async () => {
    const asked = rig('asked')
    await asked.run('https://img/a.png')
    expect(asked.saved).toHaveLength(1)
    const refused = rig('refused')
    await refused.run('https://img/a.png')
    // An empty log also means the loading was never shown, since the refusal returns before the
    // download begins.
    expect(refused.seen).toEqual([])
  })

  test('one at a time: a second tap during a download is ignored', async () => {
    const r = rig('granted')
    // The first run sets its busy flag before its first await, so the second call, made in the
    // same tick, returns at once. One saved file is the proof.
    await Promise.all([r.run('https://img/a.png'), r.run('https://img/b.png')])
    expect(r.saved).toHaveLength(1)
  })
})

describe('the pictures by page in two columns', () => {
  const entry = (id: number): SoilImageEntry => ({ id, thumb: `t${id}`, image: `i${id}`, title: `图${id}` })

  /** Columns measured as 100 per picture, placements waiting on `settle` when held. */
  function rig(answers: ((page: number) => Promise<ApiAnswer<SoilImagePage>>)) {
    const leftEl = document.createElement('div')
    const rightEl = document.createElement('div')
    const left = ref<Column>(leftEl)
    const right = ref<Column>(rightEl)
    const waits: (() => void)[] = []
    let hold = false
    // Gives the composables an effect scope to run in, as there is no component here.
    const scope = effectScope()
    const built = scope.run(() => {
      const columns = useWaterfall<SoilImageEntry>({ left, right, settle: () => (hold ? new Promise<void>((r) => waits.push(r)) : Promise.resolve()) })
      // Heights follow the live lists. Pictures 1, 2, 3 meet 0/0, 100/0 and 100/100, so a tie goes
      // left and the result is [1, 3] and [2]; picture 4 then meets 200/100 and goes right.
      memoryElementSize.setMeasurer((el) => ({ height: 100 * (el === leftEl ? columns.leftList.value.length : columns.rightList.value.length) }))
      return { columns, images: useCollectionImages(({ page }) => answers(page), columns) }
    })
    if (!built) throw new Error('no scope')
    // `step` releases the oldest held placement, then waits for a timer so that the promise chain
    // behind it can run on to the next hold. With nothing held it only waits.
    return { ...built, hold: () => (hold = true), step: async () => { waits.shift()?.(); await new Promise((r) => setTimeout(r, 0)) } }
  }
  const page = (ids: number[], share = '成都2026年第二批次土拍清单') => ok({ items: ids.map(entry), share_sentence: share, share_url: `/p?${share}` })
  const ids = (list: readonly SoilImageEntry[]) => list.map((e) => e.id)

  test('the first goes left, the next right; pages go on until an empty one, which still gives the share line', async () => {
    // Page 3 is the empty one. It sets `more` to false yet still replaces the share line, and the
    // last `loadMore` returns without asking for anything.
    const r = rig(async (p) => (p === 1 ? page([1, 2, 3]) : p === 2 ? page([4]) : page([], '第二页的分享')))
    await r.images.reload()
    expect([ids(r.columns.leftList.value), ids(r.columns.rightList.value)]).toEqual([[1, 3], [2]])
    await r.images.loadMore()
    await r.images.loadMore()
    expect(r.images.more.value).toBe(false)
    expect(r.images.share.value).toEqual({ title: '第二页的分享', path: '/p?第二页的分享' })
    await r.images.loadMore()
    expect(ids(r.columns.rightList.value)).toEqual([2, 4])
  })

  test('a reload while an answer is being placed drops the rest of it', async () => {
    let call = 0
    const r = rig(async () => (++call === 1 ? page([1, 2, 3, 4]) : page([9], '新的')))
    r.hold()
    const first = r.images.reload()
    // Lets the first answer arrive and reach its first held placement; without this the reload
    // would overtake the request, not the placing.
    await new Promise((res) => setTimeout(res, 0))
    await r.step()
    // Restarting the columns makes the first run's generation out of date, so its remaining
    // pictures are dropped and its share line is never written.
    const second = r.images.reload()
    // More steps than there are placements to release; the surplus ones do no harm.
    for (let i = 0; i < 6; i++) await r.step()
    await Promise.all([first, second])
    expect([...ids(r.columns.leftList.value), ...ids(r.columns.rightList.value)]).toEqual([9])
    expect(r.images.share.value.title).toBe('新的')
  })

  test('a failed first page shows the error; an empty one the empty face', async () => {
    // An answer without data counts as a failure, and with no cards on screen it turns the status
    // to 'error'.
    const failed = rig(async () => ({}))
    await failed.images.reload()
    expect(failed.images.status.value).toBe('error')
    const empty = rig(async () => page([]))
    await empty.images.reload()
    expect(empty.images.status.value).toBe('empty')
  })
})
