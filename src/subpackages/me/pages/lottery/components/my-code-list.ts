/** What the code lists draw: one card per code, its lines by city, and the ids the dialogs act on. */
import type { LotteryCodeGroup, LotteryCodeRow } from '@/api/lottery-code-records'
import type { CodeLabels, FormFamily, LotteryCode } from '@/subpackages/components/lottery/lottery-code'

// The batch page's code block says the same of a code without a result.
export { NO_RESULT_TEXT } from '@/subpackages/components/batch/lottery-code-block'

export const NO_CODE_TEXT = '暂无'

export interface CardLine {
  label: string
  value: string
}

export interface CodeCard {
  /** The code record's id. */
  id: string
  title: string
  /** The round tag of the 320100 cards ("第2轮"), else empty. */
  round: string
  projectId: string
  lotteryId: string
  /** The badge "有更新": the roll changed and the code should be bound again. */
  error: boolean
  lines: CardLine[]
  /** What the result lookup sends. */
  code: LotteryCode
  /** The ids of the card's group: what the re-bind dialog deletes. */
  groupIds: string[]
}

const idText = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '')
const isGroup = (e: LotteryCodeGroup | LotteryCodeRow): e is LotteryCodeGroup => 'myCodes' in e

function groupLines(family: FormFamily, group: LotteryCodeGroup, code: LotteryCodeGroup['myCodes'][number], keyMap: CodeLabels): CardLine[] {
  const head = [
    { label: '摇号范围', value: group.sale_range },
    { label: '姓名', value: code.name },
  ]
  const codeLine = (label: string) => ({ label, value: code.code || NO_CODE_TEXT })
  switch (family) {
    case 'CD':
      return [...head, codeLine('摇号编码'), { label: '资格预审码', value: code.reg_num }]
    case 'HZ':
      return [...head, ...(code.reg_num ? [{ label: '登记号', value: code.reg_num }] : []), codeLine('摇号编码')]
    default:
      return [...head, codeLine(keyMap.codeName), ...(keyMap.regNum ? [{ label: keyMap.regNum, value: code.reg_num }] : [])]
  }
}

/** The cards of a list answer: groups in order, codes in order within a group. */
export function codeCards(family: FormFamily, entries: readonly (LotteryCodeGroup | LotteryCodeRow)[], keyMap: CodeLabels): CodeCard[] {
  return entries.flatMap((entry): CodeCard[] => {
    if (!isGroup(entry)) {
      return [
        {
          id: idText(entry.id),
          title: entry.lottery_name,
          round: entry.times ? `第${entry.times}轮` : '',
          projectId: idText(entry.project_id),
          lotteryId: idText(entry.lottery_id),
          error: entry.error,
          lines: [
            { label: '摇号范围', value: entry.sale_range },
            { label: '姓名', value: entry.username },
            { label: '报名序号', value: entry.code || NO_CODE_TEXT },
          ],
          code: { id: entry.id, name: entry.username, code: entry.code, type: entry.type, detail_url: entry.detail_url },
          groupIds: [idText(entry.id)],
        },
      ]
    }
    const groupIds = entry.myCodes.map((c) => idText(c.id))
    return entry.myCodes.map((c) => ({
      id: idText(c.id),
      title: entry.name,
      round: '',
      projectId: idText(entry.project_id),
      lotteryId: idText(entry.lottery_id ?? c.lottery_id),
      error: c.error,
      lines: groupLines(family, entry, c, keyMap),
      code: { id: c.id, name: c.name, code: c.code, reg_num: c.reg_num, type: c.type, detail_url: c.detail_url },
      groupIds,
    }))
  })
}

/** The 320100 rows a new round was published for: the new-round dialog's update. */
export function newRoundIds(entries: readonly (LotteryCodeGroup | LotteryCodeRow)[]): string[] {
  return entries.flatMap((e) => (!isGroup(e) && e.has_new_round ? [idText(e.id)] : []))
}

export interface ListTexts {
  addButton: string
  emptyText: string
  addName: string
  updateDialog: string
}

export function listTexts(family: FormFamily, keyMap: CodeLabels): ListTexts {
  const addButton = family === 'NJ' ? '添加报名序号' : family === 'default' ? keyMap.addBtn : '添加编码'
  return {
    addButton,
    emptyText: family === 'default' ? `请点击下方按钮${keyMap.addBtn}` : '请点击下方按钮添加编码',
    addName: family === 'NJ' ? '添加报名序号' : '添加编码',
    updateDialog: family === 'NJ' ? '摇号清册有更新，请重新进行绑定' : '复核名单有更新，请重新进行绑定',
  }
}

export const NEW_ROUND_TEXT = '筑望通发现您添加的楼盘有新一轮摇号的更新，您是否需要更新最新信息'
export const DELETE_TITLE = '温馨提示'
export const DELETE_ASK = '确定删除该编码吗？'
