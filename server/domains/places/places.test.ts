/*
 * Sends signed requests to a test server and checks the address search, the naming of a position,
 * and the two project searches around a position. A logged-in client is made before each test and
 * shared through one variable, which the get and post helpers read when called. Expected project
 * ids are worked out from the market model by distance, so the searches are held to the same data
 * the model has.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { distanceMetres } from '../market/distance.ts'
import { market } from '../market/model.ts'

const server = useTestServer()
let client: NodeProtocolClient
beforeEach(async () => {
  client = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
})

type Answer<T = unknown> = { code: number; data?: T; message: string }
/**
 * The caller's query is spread after city_id, so a city_id passed there would win over the
 * argument. The cast checks nothing at run time; the assertions have to prove the shape.
 */
const get = async <T>(path: string, query: Record<string, string>, city = '510100') => (await client.signed('GET', path, { query: { city_id: city, ...query } })).json as Answer<T>
/**
 * The city travels in the query here too; the body carries the search alone.
 */
const post = async <T>(path: string, body: unknown, city = '510100') => (await client.signed('POST', path, { body, query: { city_id: city } })).json as Answer<T>

/**
 * Longitude comes first in this text, while the model is asked below with lat 30.5729 and lng
 * 104.0663 for the same point.
 */
const CENTRE = '104.0663,30.5729'
type Place = { title: string; address: string; location: { lat: number; lng: number } }

describe('the address search', () => {
  test.each([
    ['成都 finds its own 春熙路', '510100', '春熙', ['春熙路', '春熙路地铁站']],
    ['南京 does not find 成都\'s', '320100', '春熙', undefined],
    ['an address word finds its places', '320100', '江宁', ['百家湖', '江宁大学城']],
  ])('%s', async (_name, city, keyword, titles) => {
    const answer = await get<Place[]>('/tencent-map/suggestion', { page: '1', page_size: '20', keyword }, city)
    expect(answer.code).toBe(0)
    // Nothing found is a success without data, as the map service answers.
    expect(answer.data?.map((p) => p.title)).toEqual(titles)
  })

  test('a position is named after the nearest place of its city, at the position asked', async () => {
    const answer = await get<Place>('/tencent-map/geo-coder', { lat: '30.6556', lng: '104.0818' })
    expect(answer.data).toEqual({ title: '春熙路', address: '成都市锦江区春熙路步行街', location: { lat: 30.6556, lng: 104.0818 } })
    expect(await get('/tencent-map/geo-coder', { lat: 'x', lng: '104' })).toMatchObject({ code: 100, message: '请提供正确的经纬度' })
  })
})

describe('projects around a position', () => {
  // The limit is inclusive, and the spread copies the projects into a new array, so sorting leaves
  // the model's map as it was.
  const within = (metres: number) =>
    [...market().projects.values()]
      .filter((p) => p.cityId === 510100 && distanceMetres({ lat: 30.5729, lng: 104.0663 }, p) <= metres)
      .sort((a, b) => distanceMetres({ lat: 30.5729, lng: 104.0663 }, a) - distanceMetres({ lat: 30.5729, lng: 104.0663 }, b))
      .map((p) => p.id)

  test('the map lists the projects within 3 km, nearest first, with their price and area texts', async () => {
    const answer = await post<{ data: { project_id: number; name: string; avg_price: string[]; building_square_format: string }[] }>('/search/map-project-list', {
      page: 1,
      size: 60,
      search_data: { business_type: 2, locations: CENTRE, range: 3, order: 'distance_asc' },
    })
    const ids = answer.data?.data.map((p) => p.project_id)
    // This comparison follows the model's data; the literal ids after it also catch a change in
    // the data or in the distance itself.
    expect(ids).toEqual(within(3000))
    // 金融城's two lie inside 3 km of the city's centre, 大源's 103 just outside it (3.3 km); 天府新区 is far south.
    expect(ids).toEqual([116, 134])
    expect(ids).not.toContain(103)
    expect(answer.data?.data[0]).toMatchObject({ project_id: 116, name: '高新·云锦台', avg_price: [expect.stringMatching(/元\/㎡$/)], building_square_format: expect.stringMatching(/^建面.+㎡$/) })
  })

  test('the project list honours the position, the range and the order, and tells the distance', async () => {
    const answer = await post<{ data: { project_id: number; distance_text: string }[]; total: number }>('/project/search-list', {
      page: 1,
      size: 10,
      search_data: { business_type: 2, locations: CENTRE, range: 3, order: 'distance_asc', show_distance: 1 },
    })
    // The total counts every match, while the list holds one page, hence the slice to 10 on the
    // next line.
    expect(answer.data?.total).toBe(within(3000).length)
    expect(answer.data?.data.map((p) => p.project_id)).toEqual(within(3000).slice(0, 10))
    expect(answer.data?.data[0]?.distance_text).toBe('距您1.6km')
  })

  test.each([
    ['a position that is not "lng,lat"', { locations: '104.06' }, '请提供定位地址（经度,纬度）'],
    ['a range beyond 10 km', { locations: CENTRE, range: 50 }, '范围应为 1 到 10 公里'],
  ])('the map refuses %s', async (_name, search, message) => {
    // A refusal is an ordinary answer with code 100, so the message is what tells the two cases
    // apart.
    expect(await post('/search/map-project-list', { page: 1, size: 60, search_data: search })).toMatchObject({ code: 100, message })
  })
})
