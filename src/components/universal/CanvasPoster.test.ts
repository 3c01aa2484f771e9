/*
 * Exercises two poster panels that turn a downloaded picture or a drawing function into a file,
 * preview it and save it to the album. The in-memory files, canvas, device and toasts of the
 * platform record what the panels do, and the tests read those records. A test first calls render,
 * which resolves with the file path, and then taps the save button. The first panel takes a
 * picture address or a drawing; the swiper panel needs a drawing and collects several posters to
 * swipe through.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { localFileAddress, memoryCanvas, memoryDevice, memoryFiles, memoryUi, setAlbumRefused, type CanvasContext } from '@/platform'
import { pxToRpx } from '@/utils/screen'
import { downloadImage } from '@/utils/canvas-helpers'
import CanvasPoster, { type CanvasPosterProps } from './CanvasPoster.vue'
import SwiperCanvasPoster, { type SwiperCanvasPosterProps } from './SwiperCanvasPoster.vue'
import Preview from './Preview.vue'
import type { PosterDrawing, PosterPanelExpose } from './poster-panel'

// The memory stores are shared between tests, so calls, canvas failures and album answers have to
// be cleared or they would show up in the next test.
afterEach(() => {
  memoryFiles.reset()
  memoryCanvas.reset()
  memoryDevice.reset()
})

const BG = 'http://cdn.example.com/bg.png'

/** Draws the background, like a poster page's drawing function. */
const drawing =
  (bg = BG): PosterDrawing =>
  async (ctx: CanvasContext) => {
    ctx.drawImage(await downloadImage(bg), 0, 0, 750, 1334)
    return ctx
  }

function mountPanel(props: CanvasPosterProps = { width: 750, height: 1334 }) {
  // The render method is reached through the component instance, which the cast types as the
  // panel's exposed interface.
  const wrapper = mount(CanvasPoster, { props, attachTo: document.body })
  return { wrapper, panel: wrapper.vm as unknown as PosterPanelExpose }
}

function mountSwiperPanel(props: SwiperCanvasPosterProps = { width: 1125, height: 2436 }) {
  const wrapper = mount(SwiperCanvasPoster, { props, attachTo: document.body })
  return { wrapper, panel: wrapper.vm as unknown as PosterPanelExpose }
}

const saves = () => memoryFiles.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')
/**
 * Only some file operations carry a url, hence the "in" check before it is read.
 */
const downloads = () => memoryFiles.calls.filter((c) => c.op === 'downloadFile').map((c) => ('url' in c ? c.url : ''))

describe('CanvasPoster', () => {
  test('asks the album permission once at creation', () => {
    mountPanel()
    expect(memoryDevice.calls).toEqual([{ op: 'getSetting' }])
  })

  test('a downloaded poster previews with the resizing suffix and saves the full picture', async () => {
    const { wrapper, panel } = mountPanel()
    // The second argument is the picture's address and is used when no drawing function is given.
    // The result is the local path of the downloaded file.
    const file = await panel.render(null, 'https://img.example.com/poster.png')
    await flushPromises()
    expect(downloads()).toEqual(['https://img.example.com/poster.png'])
    // The preview loads a copy 750 wide, as the panel's width is 750, while the save below uses
    // the downloaded file.
    expect(wrapper.find('.canvas-poster__image').attributes('src')).toBe('https://img.example.com/poster.png?imageView2/2/w/750')
    await wrapper.find('.canvas-poster__save').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([{ op: 'saveImageToPhotosAlbum', filePath: file }])
    expect(memoryUi.calls).toEqual([
      { kind: 'loading', options: { title: '保存中...', mask: true } },
      { kind: 'hideLoading' },
      { kind: 'toast', options: { title: '保存成功' } },
    ])
  })

  test('a download that is not answered 200 rejects, and nothing can be saved', async () => {
    const { wrapper, panel } = mountPanel()
    // Sets the status for the coming download, so it must be called before render.
    memoryFiles.answerDownload(404)
    await expect(panel.render(undefined, 'https://img.example.com/missing.png')).rejects.toEqual({ errMsg: 'downloadFile:fail status 404' })
    await wrapper.find('.canvas-poster__save').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([])
  })

  test('a drawn poster is committed without clearing, exported 1:1, previewed from its file; the canvas then goes', async () => {
    const { wrapper, panel } = mountPanel()
    // Not awaited at first: the drawing, the canvas commit and the export need the flush before
    // the file path is read.
    const pending = panel.render(drawing(), '')
    await flushPromises()
    const file = await pending
    // The drawing asked for an http address; it is fetched over https.
    expect(downloads()).toEqual(['https://cdn.example.com/bg.png'])
    expect(memoryCanvas.committed).toHaveLength(1)
    // reserve true keeps what is already on the canvas when the drawing is committed.
    expect(memoryCanvas.committed[0]?.reserve).toBe(true)
    expect(memoryCanvas.committed[0]?.canvas.id).toBe('_canvas-poster')
    // The exported area and the output are both 750 × 1334, so nothing is scaled.
    expect(memoryCanvas.exports[0]).toMatchObject({ x: 0, y: 0, width: 750, height: 1334, destWidth: 750, destHeight: 1334 })
    expect(wrapper.find('canvas').exists()).toBe(false)
    await flushPromises()
    expect(wrapper.find('.canvas-poster__image').attributes('src')).toBe(localFileAddress(file))
  })

  test('a drawing that fails rejects and removes the canvas', async () => {
    const { wrapper, panel } = mountPanel()
    // The first failure comes from the drawing function itself, the second from the export after a
    // drawing that worked. Both must reach the caller, and the canvas must be gone afterwards.
    await expect(panel.render(() => Promise.reject(new Error('画不了')), '')).rejects.toThrow('画不了')
    memoryCanvas.state.failExport = true
    await expect(panel.render(drawing(), '')).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail' })
    expect(wrapper.find('canvas').exists()).toBe(false)
  })

  test('two quick taps save once', async () => {
    const { wrapper, panel } = mountPanel()
    await panel.render(null, 'https://img.example.com/poster.png')
    const button = wrapper.find('.canvas-poster__save')
    // Neither tap is awaited, so the second arrives while the first save is still running.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    // Once the first save has ended the button works again, so the total becomes two.
    await button.trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(2)
  })

  test('a refused album shows the prompt asking to tap "保存海报" again', async () => {
    // Set before the mount, because the panel already asks for the album setting when it is
    // created.
    setAlbumRefused(true)
    const { wrapper, panel } = mountPanel()
    await panel.render(null, 'https://img.example.com/poster.png')
    await wrapper.find('.canvas-poster__save').trigger('click')
    await flushPromises()
    expect(wrapper.find('.permission-prompt__title').text()).toBe('请开启保存到相册的权限')
    expect(wrapper.find('.permission-prompt__text').text()).toBe('开启后需重新点击保存海报')
    expect(memoryUi.toasts()).toEqual([])
  })

  test('without a preview neither the preview nor the button shows, only the canvas while drawing', async () => {
    const { wrapper, panel } = mountPanel({ width: 750, height: 1334, showPreview: false })
    let finish: (() => void) | undefined
    // Holds the drawing open until finish is called, which gives the test a moment in which the
    // canvas must exist.
    const held = new Promise<void>((resolve) => (finish = resolve))
    const pending = panel.render(async (ctx) => {
      await held
      return ctx
    }, '')
    await flushPromises()
    expect(wrapper.find('canvas#_canvas-poster').exists()).toBe(true)
    finish?.()
    await pending
    expect(wrapper.find('.canvas-poster__preview').exists()).toBe(false)
    expect(wrapper.find('.canvas-poster__save').exists()).toBe(false)
  })

  test('the consultant look adds the class "salesman" and an icon', () => {
    const { wrapper } = mountPanel({ width: 750, height: 1334, isSalesman: true })
    expect(wrapper.find('.canvas-poster__save').classes()).toContain('salesman')
    expect(wrapper.find('.canvas-poster__save-icon').exists()).toBe(true)
  })
})

describe('SwiperCanvasPoster', () => {
  test('a 1125 × 2436 poster previews about 1239 units high; the hint shows when the area is shorter', async () => {
    const { wrapper, panel } = mountSwiperPanel()
    await panel.render(drawing(), '')
    await flushPromises()
    const preview = wrapper.findComponent(Preview)
    const height = preview.props('previewHeight') ?? 0
    // The height comes in pixels and is converted back to design units. 1238.6 is 2436 / 1125
    // times a width of about 572 units.
    expect(pxToRpx(height)).toBeCloseTo(1238.6, 0)
    expect(preview.props('containerHegiht')).toBeLessThan(height)
    expect(wrapper.find('.swiper-canvas-poster__tip').text()).toBe('向上滑动查看更多')
    // The first move over the preview removes the hint.
    await wrapper.find('.swiper-canvas-poster__preview').trigger('touchmove')
    expect(wrapper.find('.swiper-canvas-poster__tip').exists()).toBe(false)
  })

  test('a short poster shows no hint', async () => {
    // At the same width of about 572 units a height of 600 gives only about 305, which fits the
    // area, so there is nothing to scroll.
    const { wrapper, panel } = mountSwiperPanel({ width: 1125, height: 600 })
    await panel.render(drawing(), '')
    await flushPromises()
    expect(wrapper.find('.swiper-canvas-poster__tip').exists()).toBe(false)
  })

  test('swiped to the second of three posters, "保存海报" saves the second', async () => {
    const { wrapper, panel } = mountSwiperPanel()
    // Three renders run at once. Promise.all keeps the order of the calls, so files[1] belongs to
    // the second poster.
    const files = await Promise.all([panel.render(drawing(), ''), panel.render(drawing(), ''), panel.render(drawing(), '')])
    await flushPromises()
    expect(wrapper.findAll('.poster-preview__dot')).toHaveLength(3)
    const swiper = wrapper.find('.zwt-swiper').element as HTMLElement
    // Fixes the swiper's width at 300 px. The drag from x 250 to 100 then covers 150 px to the
    // left, half a picture, which is enough to move on by one.
    Object.defineProperty(swiper, 'clientWidth', { configurable: true, value: 300 })
    for (const [type, x] of [['pointerdown', 250], ['pointermove', 100], ['pointerup', 100]] as const) {
      swiper.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: 0, pointerType: 'touch', buttons: 1, bubbles: true }))
    }
    // Real time has to pass here before the active dot is read, as this test uses no fake timers.
    await new Promise((resolve) => setTimeout(resolve, 60))
    await flushPromises()
    expect(wrapper.findAll('.poster-preview__dot')[1]?.classes()).toContain('active')
    await wrapper.find('.swiper-canvas-poster__save').trigger('click')
    await flushPromises()
    expect(saves()).toEqual([{ op: 'saveImageToPhotosAlbum', filePath: files[1] }])
    expect(memoryUi.toasts()).toEqual(['保存成功'])
  })

  test('render without a drawing function rejects', async () => {
    const { panel } = mountSwiperPanel()
    // An address does not stand in for a drawing function here, unlike in CanvasPoster.
    await expect(panel.render(null, 'https://img.example.com/a.png')).rejects.toThrow()
  })
})
