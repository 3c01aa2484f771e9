/*
 * Checks which centre cityCentre resolves to and how many requests that takes, with prepared API
 * answers and a record of the calls in place of a server.
 */
import { describe, expect, test } from 'vitest'
import { answerTable, ok, refused, recordingApis } from '@/api/test-support'
import { cityCentre } from './city-centre'

describe('the city centre the pages start from', () => {
  const DEFAULT = { latitude: 30.572961, longitude: 104.066301 }
  const NANJING = { city_id: 320100, name: '南京', x_axis: 118.796624, y_axis: 32.059344 }
  test.each([
    ['a record with its coordinates asks nothing', { city_id: 510100, x_axis: '104.066301', y_axis: '30.572961' }, ok(NANJING), DEFAULT, 0],
    ["a bare id takes its city's own centre", { city_id: 320100, name: '南京' }, ok(NANJING), { latitude: 32.059344, longitude: 118.796624 }, 1],
    ['a failed answer keeps the store\'s centre', { city_id: 320100 }, refused(), DEFAULT, 1],
    ['an answer without coordinates keeps it too', { city_id: 320100 }, ok({ city_id: 320100, name: '南京' }), DEFAULT, 1],
  ])('%s', async (_name, city, answer, centre, asked) => {
    const { apis, calls } = recordingApis(answerTable({ 'GET /city/info': answer }))
    expect(await cityCentre(apis.catalogue, city, DEFAULT)).toEqual(centre)
    // The payload list covers count and content together: 0 asked must leave no request at all, 1
    // exactly one carrying the city_id alone. The first row prepares Nanjing's answer too, so a
    // needless request would show.
    expect(calls.filter((c) => c.url === '/city/info').map((c) => c.payload)).toEqual(asked ? [{ city_id: city.city_id }] : [])
  })
})
