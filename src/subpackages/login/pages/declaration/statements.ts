// The app's legal statements: each row opens the static site page named by its key.

export type StatementKey = 'copyright' | 'disclaimerOfLogin' | 'privacyProtocol' | 'communityBehaviorStandard'

export interface Statement {
  title: string
  key: StatementKey
}

export const STATEMENTS: readonly Statement[] = [
  { title: '版权声明', key: 'copyright' },
  { title: '免责声明', key: 'disclaimerOfLogin' },
  { title: '隐私保护协议', key: 'privacyProtocol' },
  { title: '筑望通社区行为规范', key: 'communityBehaviorStandard' },
]
