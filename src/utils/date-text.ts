import dayjs, { type ConfigType, type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'

export { countdownText, splitSeconds, type SplitTime, type TimePart } from './countdown-text'

/** A date value in the Chinese locale; now when no value is given. */
export function dateOf(value?: ConfigType): Dayjs {
  return (value === undefined || value === null ? dayjs() : dayjs(value)).locale('zh-cn')
}
