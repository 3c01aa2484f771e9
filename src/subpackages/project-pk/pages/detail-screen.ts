/** The comparison screen's small rules: the no-data dialog's words, the menu jump, the switch. */

export const firstSection = 'observe-scroll-0'

/** The section block's top this many pixels below the viewport's top after a menu jump. */
export const JUMP_GAP = 40

export const jumpTop = (blockTop: number, scrollTop: number): number => blockTop + scrollTop - JUMP_GAP

/** The switch compares columns: it does nothing with one or none. */
export const switchAllowed = (columns: number): boolean => columns > 1

/** The no-data dialog of a row: its title, its text and the question it prepares (naming the square on tab 3). */
export function emptyDialogText(label: string, square?: string): { title: string; content: string; message: string } {
  return {
    title: label,
    content: `暂未找到“${label}”的相关准确信息，详情可以咨询楼盘置业顾问`,
    message: square === undefined ? `想了解一下${label}？` : `想了解一下${square}户型的${label}？`,
  }
}

/** A share's title: the first column's project and how many it stands beside. */
export function shareTitle(houseTypes: boolean, firstName: string, columns: number): string {
  const what = houseTypes ? '户型' : '楼盘'
  if (!firstName) return `筑望通${what}PK`
  return columns > 1 ? `${firstName}等${columns}个${what}PK，一起来对比` : `${firstName}${what}PK，一起来对比`
}
