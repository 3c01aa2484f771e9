/*
 * Composes a poster on an in-memory canvas and compares the recorded drawing commands and
 * downloads with what the answer asks for. The composer returns a function that takes a context,
 * loads the pictures and draws; commands count as committed only after the final draw.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createCanvasContext, memoryCanvas, memoryFiles } from '@/platform'
import { composeRoundQrPoster, type ComposablePoster } from './poster-request'

afterEach(() => {
  memoryFiles.reset()
  memoryCanvas.reset()
})

/**
 * The background address is http on purpose: the download is expected under https.
 */
const ANSWER: ComposablePoster = {
  image: 'http://cdn.example.com/bg.png',
  imgProps: { w: 750, h: 1200 },
  qrCodeProps: { x: 545, y: 1010, size: 160 },
}

const downloads = () => memoryFiles.calls.filter((c) => c.op === 'downloadFile').map((c) => ('url' in c ? c.url : ''))

/**
 * Runs the whole sequence and returns the commands of the first commit; a rejection while
 * composing leaves before draw is reached.
 */
async function composed(answer: ComposablePoster, qr: string) {
  const ctx = createCanvasContext(document.createElement('canvas'))
  const drawn = await composeRoundQrPoster(answer, qr)(ctx)
  await drawn.draw(true)
  return memoryCanvas.committed[0]?.commands ?? []
}

describe('composeRoundQrPoster', () => {
  test('background at (0, 0) in imgProps, then the code clipped round on a white disc at qrCodeProps; the state is restored', async () => {
    const commands = await composed(ANSWER, 'https://cdn.example.com/qr.png')
    // Sorted, so the order in which the two downloads start does not matter.
    expect(downloads().sort()).toEqual(['https://cdn.example.com/bg.png', 'https://cdn.example.com/qr.png'])
    const [bg, ...rest] = commands
    expect(bg?.op).toBe('drawImage')
    expect(bg?.args.slice(1)).toEqual([0, 0, 750, 1200])
    // No second arc is needed: restore leaves the current path alone, so clip reuses the circle
    // that was filled.
    expect(rest.map((c) => c.op)).toEqual(['save', 'beginPath', 'arc', 'fillStyle', 'fill', 'restore', 'save', 'clip', 'drawImage', 'restore'])
    // The centre is the corner plus half the size: 545 + 80 = 625 and 1010 + 80 = 1090, with
    // radius 80.
    expect(rest[2]?.args).toEqual([625, 1090, 80, 0, 2 * Math.PI])
    expect(rest[3]?.args).toEqual(['#ffffff'])
    expect(rest[8]?.args.slice(1)).toEqual([545, 1010, 160, 160])
  })

  test.each([
    ['an empty QR address', ANSWER, ''],
    ['an empty background', { ...ANSWER, image: '' }, 'https://cdn.example.com/qr.png'],
  ])('%s rejects and downloads nothing', async (_name, answer, qr) => {
    await expect(composed(answer, qr)).rejects.toThrow('下载对象里面没有路径')
    // Either address being empty stops both downloads, including the one whose address is valid.
    expect(downloads()).toEqual([])
  })

  test('a failed download fails the drawing', async () => {
    memoryFiles.answerDownload(404)
    await expect(composed(ANSWER, 'https://cdn.example.com/qr.png')).rejects.toEqual({ errMsg: 'downloadFile:fail status 404' })
    expect(memoryCanvas.committed).toEqual([])
  })
})
