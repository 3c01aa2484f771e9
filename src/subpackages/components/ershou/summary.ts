/** The market summary grid's rules: which rolling message shows, and how a figure looks by its direction. */
import type { SummaryMessage } from '@/api/second-hand-block-records'

/** The message at the running counter, taken modulo the current count; none for an empty list. */
export function messageAt<T>(content: readonly T[], counter: number): T | undefined {
  return content.length ? content[counter % content.length] : undefined
}

export interface FigureLook {
  color: string
  fontSize: string
  lineHeight: string
  /** How far the text before the figure is lowered. */
  textDrop: string
}

export function figureLook(message: Partial<SummaryMessage>): FigureLook {
  const given = message.is_up !== undefined && message.is_up !== null
  const up = given ? Number(message.is_up) : 0
  const color = up === 1 ? '#F03C50' : up === 0 ? '#0AB464' : 'rgba(0,0,0,.85)'
  const small = up === -1
  // Green stands for "fell or no direction given", but only a stated fall sits the text 2 lower; a figure without a direction keeps 6.
  const drop = up === -1 ? 3 : given && up === 0 && message.value ? 2 : 6
  return { color, fontSize: small ? '28rpx' : '32rpx', lineHeight: small ? '34rpx' : '36rpx', textDrop: `${drop}rpx` }
}

/** A cell's texts as shown: content[0], the figure, content[2]. */
export function cellTexts(content: readonly unknown[] | undefined): [string, string, string] {
  const at = (i: number) => (content?.[i] === undefined || content[i] === null ? '' : String(content[i]))
  return [at(0), at(1), at(2)]
}
