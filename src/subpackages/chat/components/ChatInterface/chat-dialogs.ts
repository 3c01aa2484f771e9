/** The rows of the hidden-information dialog: an empty, missing or 0 value shows "-". */
export interface InfoRow {
  label: string
  value: string
}

const ROWS: readonly (readonly [label: string, field: string])[] = [
  ['房源：', 'name'],
  ['房号：', 'house_num'],
  ['房东底价：', 'landlord_total_price'],
  ['梯户比：', 'household_ratio'],
  ['备注：', 'remark'],
]

export function hiddenInfoRows(info: Readonly<Record<string, unknown>>): InfoRow[] {
  return ROWS.map(([label, field]) => {
    const v = info[field]
    const shown = (typeof v === 'string' || typeof v === 'number') && String(v).trim() !== '' && Number(v) !== 0 ? String(v) : '-'
    return { label, value: shown }
  })
}

/** The chat with the broker who replied, replacing the current one: from a list, so it polls and greets no one. */
export function jumpChatAddress(userId: string | number): string {
  return `/subpackages/chat/pages/chat-interface/index?user_id=${encodeURIComponent(String(userId))}&entrance=serve&sceneKey=NOT_SEND_MSG&group_type=4`
}
