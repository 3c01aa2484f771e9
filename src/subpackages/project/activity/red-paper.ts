/** What the two red packets share: their box from the activity's sizes and the settings they read. */
import { inlineStyle } from '@/components/universal/inline-style'
import { rpxToPx } from '@/utils/screen'
import type { PacketState } from './activity-overlays'

export interface RedPaperConfig {
  w?: number | string
  h?: number | string
  b?: number | string
  time?: number | string
  type?: string
  img1?: string
  img2?: string
  img3?: string
  word_style?: unknown
  process_style_outer?: unknown
  process_style_inner?: unknown
  status_text2?: string
  status_text3?: string
  [field: string]: unknown
}

/** What a packet is given by the overlays: the activity's settings and the claim's state and seconds. */
export interface PacketProps {
  config?: RedPaperConfig
  innerStatus?: PacketState
  seconds?: number
}

const px = (designUnits: unknown, fallback: number): string => `${rpxToPx(Number(designUnits) || fallback)}px`

/** The packet's size (`w` × `h` design units) and its distance from the bottom: design units, or a length as given. */
export function packetBox(config: RedPaperConfig, at: { bottom?: unknown; bottomLength?: string }): Record<string, string> {
  return {
    width: px(config.w, 200),
    height: px(config.h, 240),
    // An inline style is not converted by the build: a length in design units is converted here.
    bottom: at.bottomLength !== undefined ? inlineStyle(at.bottomLength) : px(at.bottom, 300),
  }
}

/** A style the activity sends as CSS text; anything else styles nothing. */
export const styleText = (style: unknown): string | undefined => (typeof style === 'string' ? style : undefined)
