/**
 * The questionnaire's address: the code as one path segment, the user as query values, so a code
 * holding "../", "?" or "&uid=" can neither move to another page nor name another user. It carries
 * no session parameters.
 */
import { AppConfig } from '@/config'
import { setQueryParams } from '@/utils/query'

export function surveyAddress(code: string, user: { id?: unknown; open_id?: unknown }): string {
  const id = user.id
  if (!code || id === undefined || id === null || id === '') return ''
  const openId = typeof user.open_id === 'string' ? user.open_id : ''
  return setQueryParams(`${AppConfig.H5}survey/s/${encodeURIComponent(code)}`, [
    ['open_id', openId],
    ['uid', String(id)],
  ])
}
