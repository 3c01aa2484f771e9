/** The advantages page's bar: white past 32 px of scroll, blue above. */
export type BarMode = 'transparent' | 'white'

export const BAR_SCROLL_LIMIT = 32

export const barModeAt = (scrollTop: number): BarMode => (scrollTop > BAR_SCROLL_LIMIT ? 'white' : 'transparent')

export interface BarColors {
  frontColor: '#000000' | '#ffffff'
  backgroundColor: string
}

export const BAR_COLORS: Readonly<Record<BarMode, BarColors>> = {
  white: { frontColor: '#000000', backgroundColor: '#ffffff' },
  transparent: { frontColor: '#ffffff', backgroundColor: '#2576F3' },
}
