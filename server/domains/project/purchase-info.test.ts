/*
 * Signed requests go to a test server as a logged-in buyer, and the answers are checked for a
 * project with four sections, one with a single section, one without an entry and one that does
 * not exist. Successful data passes through purchaseInfoAnswer before it is asserted, so the
 * handler's answer must also be readable by the parser in src/api.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { purchaseInfoAnswer } from '../../../src/api/purchase-info-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

type Envelope = { code: number; data: Record<string, unknown> | null; message: string }
const get = async (query: Record<string, string>) => (await buyer.signed('GET', '/project/purchase-info', { query })).json as Envelope

beforeEach(async () => {
  // The reset comes before the login, so each test's buyer signs in to the fresh state.
  server.reset()
  buyer = await loggedIn(server)
})

describe("the stand-in's purchase information", () => {
  test("101: its name and place from its record, the sections with their kinds, every document served with its real type", async () => {
    const { code, data } = await get({ project_id: '101' })
    expect(code).toBe(0)
    const info = purchaseInfoAnswer(data, 'data')!
    expect(info.project_name).toBe('天府锦城·云樾')
    expect(info.purchase_content).toMatchObject({ project_location: '成都市天府新区华阳大道一段', lat: '30.4888', lng: '104.0488' })
    expect(info.section.map((s) => [s.title, s.btns.length, s.placeholder?.text ?? ''])).toEqual([
      ['购房流程', 2, ''],
      ['资料下载', 4, ''],
      ['贷款银行', 0, '银行名单待开发商公布'],
      ['交房标准', 0, ''],
    ])
    // Two of the six buttons survive this filter. Promise.all keeps section and button order, so
    // the content types below are compared by position.
    const files = info.section.flatMap((s) => s.btns).filter((b) => b.action_type === 'open_file' && b.url)
    const types = await Promise.all(files.map(async (b) => (await fetch(b.url)).headers.get('content-type')))
    expect(types).toEqual(['application/pdf', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'])
  })

  test('104 has one section; a project without an entry has none; an unknown project is refused', async () => {
    expect(purchaseInfoAnswer((await get({ project_id: '104' })).data, 'data')?.section).toHaveLength(1)
    expect(purchaseInfoAnswer((await get({ project_id: '102' })).data, 'data')?.section).toEqual([])
    expect(await get({ project_id: '999999' })).toMatchObject({ code: 100, message: '楼盘不存在' })
  })
})
