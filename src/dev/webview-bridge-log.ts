/** How the web-view bridge page lists what became of each posted message. */
import type { IgnoredMessages } from '@/platform'
import { isRecord } from '@/utils/type-checks'
import type { IgnoreReason, MessageOutcome } from '@/utils/webview-protocol'

const REASONS: Record<IgnoreReason, string> = {
  earlier: '非最后一条',
  'no-action': '无 action',
  'not-listed': '未列出',
  'not-own-site': '非本站地址',
  'bad-token': '令牌无效',
  'bad-plan': '规划编号无效',
}

const named = (action: string): string => action || '（无 action）'

export function outcomeLine(outcome: MessageOutcome): string {
  if (outcome.result === 'handled') return `已处理：${named(outcome.action)}`
  if (outcome.result === 'failed') return `处理失败：${named(outcome.action)}`
  return `已忽略：${named(outcome.action)}（${REASONS[outcome.reason]}）`
}

/** Messages the bridge refused: one line per posted element. */
export function ignoredLines(ignored: IgnoredMessages): string[] {
  return ignored.list.map((element) => `已忽略：${named(isRecord(element) && typeof element.action === 'string' ? element.action : '')}（来源不符）`)
}
