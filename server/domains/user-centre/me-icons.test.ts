/*
 * Reads the Me tab's menu from the test server and checks which entries are left out: the
 * invitations to join by who is logged in, the lottery codes by city.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'

const server = useTestServer()

const names = async (deviceId?: string, cityId = '510100'): Promise<string[]> => {
  const client = await loggedIn(server, deviceId ? { deviceId } : {})
  // The answer groups entries under keys; they are flattened so the tests need not know an entry's
  // group.
  const data = (await client.signed('GET', '/my/icon', { query: { city_id: cityId } })).json?.data as Record<string, { name: string }[]>
  return Object.values(data).flat().map((e) => e.name)
}

describe('the Me tab invites to join only those who have not', () => {
  test.each([
    ['a new user', undefined, true],
    ['a buyer', 'zwt-cast-100001', true],
    ['a consultant', 'zwt-cast-200101', false],
    ['a broker', 'zwt-cast-300101', false],
  ])('%s', async (_, device, invited) => {
    const shown = await names(device)
    // An entry that must be there for every caller. Without it, an empty menu would pass the rows
    // that expect no invitation.
    expect(shown).toContain('通知设置')
    for (const join of ['顾问入驻', '经纪人入驻']) expect(shown.includes(join)).toBe(invited)
  })
})

describe('the lottery codes are offered only where the city holds lotteries', () => {
  test.each([
    ['成都', '510100', true],
    ['上海', '310100', true],
    ['南京', '320100', true],
    ['无锡', '320200', false],
    ['北京', '110100', false],
  ])('%s', async (_, cityId, offered) => {
    const shown = await names(undefined, cityId)
    // Guards the rows expecting no lottery entry in the same way.
    expect(shown).toContain('浏览记录')
    expect(shown.includes('我的摇号')).toBe(offered)
  })
})
