import type { Locator } from 'playwright-core'

/**
 * Which way an arrow picture points as its file draws it on the colour behind it: the middle
 * column's dark pixels sit high for an upward chevron, low for a downward one; "none" when nothing
 * of it shows against that colour (a white arrow on a white bar). A turn given by the stylesheet is
 * not read: the file is drawn as it is.
 */
export async function arrowDrawn(arrow: Locator): Promise<'up' | 'down' | 'none'> {
  await arrow.evaluate((img: HTMLImageElement) => img.decode())
  return arrow.evaluate((img: HTMLImageElement) => {
    const [w, h] = [40, 24]
    const canvas = Object.assign(document.createElement('canvas'), { width: w, height: h })
    const context = canvas.getContext('2d')
    if (!context) return 'none'
    let behind = 'rgb(255, 255, 255)'
    for (let el: Element | null = img.parentElement; el; el = el.parentElement) {
      const colour = getComputedStyle(el).backgroundColor
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        behind = colour
        break
      }
    }
    context.fillStyle = behind
    context.fillRect(0, 0, w, h)
    const [br, bg, bb] = context.getImageData(0, 0, 1, 1).data
    context.drawImage(img, 0, 0, w, h)
    const rows: number[] = []
    for (let y = 0; y < h; y++) {
      const [r, g, b] = context.getImageData(w / 2, y, 1, 1).data
      if (Math.abs((r ?? 0) - (br ?? 0)) + Math.abs((g ?? 0) - (bg ?? 0)) + Math.abs((b ?? 0) - (bb ?? 0)) > 150) rows.push(y)
    }
    if (!rows.length) return 'none'
    return rows.reduce((sum, y) => sum + y, 0) / rows.length < h / 2 ? 'up' : 'down'
  })
}
