/** How a nearby-price entry draws its lines: half its `font_size` in px (18 px without one), inset (36 − size) / 2 rpx. */
const DEFAULT_FONT_PX = 18

export function entryFontPx(fontSize: number | undefined): number {
  return fontSize ? fontSize / 2 : DEFAULT_FONT_PX
}

export function entryInsetRpx(fontSize: number | undefined): number {
  return (36 - (fontSize || 0)) / 2
}

/** The name of a kind in texts and analytics. */
export const kindName = (type: string): string => (type === 'new' ? '新房' : '土拍')
