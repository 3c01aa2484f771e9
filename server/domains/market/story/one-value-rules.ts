/**
 * One value per fact: a figure the project's record gives once (its details' 物业费, a house
 * type's grades, a district's price, a ranking, a batch's status…) is the same in every answer
 * that states it.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchStage, batchTitle } from '../compose.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'

/**
 * Checks that a figure of the project reads alike wherever its answers state it. A check takes its
 * reference from one answer, from the project's records or by working out a mean, finds the same
 * figure elsewhere and hands both to differ, whose faults it collects. Rules that look through
 * many cards walk story.sweep() with objects(), which supplies the keys that tell a fault where it
 * was read. Where a side cannot be read the comparison is generally skipped, so an empty result
 * means no contradiction was found, not that something was compared.
 */
type Row = Record<string, unknown>
/**
 * Anything but a list becomes an empty list, and entries isRecord refuses are dropped, so nested
 * reads can be chained without a check at each level.
 */
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** Every object of a value, with the keys to it. */
function* objects(value: unknown, keys: string[] = []): Generator<{ row: Row; keys: string[] }> {
  // A list adds no key of its own, so its rows share one path: {list: [{x: {}}]} yields the root
  // with [], the row with ['list'] and x with ['list', 'x'].
  if (Array.isArray(value)) {
    for (const v of value) yield* objects(v, keys)
    return
  }
  if (!isRecord(value)) return
  // A parent comes out before its children, and a nested record is yielded again in its own right
  // without its parent's fields.
  yield { row: value, keys }
  for (const [k, v] of Object.entries(value)) yield* objects(v, [...keys, k])
}

/** The facts both the comparison and the information page give. */
const SHARED_FACTS = ['物业费', '容积率', '绿化率'] as const

/** The tags of a card that tell where a sale stands. */
const STAGE_WORDS = new Set(['最新公示', '即将登记', '正在登记', '等待摇号', '已摇号', '在售', '待售', '售罄', '已售罄', '等待加推'])

/** The grades a card gives a house type, as its own evaluation names them. */
const GRADES = ['basic_score_level', 'space_score_level', 'lighting_score_level'] as const

export const oneValueRules: StoryRule[] = [
  {
    name: "the comparison's 物业费, 容积率 and 绿化率 are the project's information page's",
    async check(story) {
      const info = await story.data('/project/info', { get_data_type: 'project_detail' })
      const rows = asRows(info.rows)
      const faults: Fault[] = []
      const compared = await story.ask('/project/compare-detail', { project_ids: `${story.p.id}` })
      const table = asRows(compared.data).flatMap((s) => asRows(s.table))
      for (const name of SHARED_FACTS) {
        const own = rows.find((r) => r.name === name)
        // A comparison row keeps its label in the first cell and the project's figure in the
        // second; one id is asked for, so cell 1 is this project's.
        const cell = table.find((r) => asRows(r.row)[0]?.value === name)
        if (!own || !cell) continue
        faults.push(...differ(said(`/project/compare-detail ${name}`, asRows(cell.row)[1]?.value), said(`/project/info(get_data_type=project_detail) ${name}`, (own.value as unknown[])[0])))
      }
      return faults
    },
  },
  {
    name: "a card's grades of a house type (基础, 空间, 采光) are the ones its own evaluation gives",
    async check(story) {
      const faults: Fault[] = []
      const own = new Map<number, Row>()
      for (const t of story.p.houseTypes) {
        const detail = await story.ask('/project/house-info', { id: t.id })
        const evaluation = isRecord(detail.data) && isRecord(detail.data.evaluation) ? detail.data.evaluation : undefined
        // A house type whose evaluation cannot be read stays out of the map, and cards showing it
        // are passed over further down.
        if (evaluation && isRecord(evaluation.final_data)) own.set(t.id, evaluation.final_data)
      }
      if (!own.size) return []
      for (const answer of await story.sweep()) {
        for (const { row, keys } of objects(answer.data)) {
          const rated = row.house_type_evaluation
          // A card without a project_id is taken as this project's own; one that names another
          // project is left alone.
          if (!isRecord(rated) || Number(row.project_id ?? story.p.id) !== story.p.id) continue
          const grades = own.get(Number(rated.id))
          if (!grades) continue
          for (const g of GRADES) {
            // A grade is compared when both sides state it, so a card that shows two of the three
            // grades is still checked on those two.
            if (rated[g] === undefined || grades[g] === undefined) continue
            faults.push(...differ(said(answerWhere(answer, [...keys, 'house_type_evaluation', g]), rated[g]), said(`/project/house-info(id=${String(rated.id)}) evaluation.final_data.${g}`, grades[g])))
          }
        }
      }
      return unique(faults)
    },
  },
  {
    name: "a card naming its newest batch (最新批次) tells that batch's stage in its tags",
    async check(story) {
      const faults: Fault[] = []
      for (const answer of await story.sweep()) {
        for (const { row, keys } of objects(answer.data)) {
          if (Number(row.project_id) !== story.p.id || !Array.isArray(row.batch_data) || !Array.isArray(row.tags)) continue
          // The title has to match exactly, full-width colon included; a card without this entry
          // makes no claim to test.
          const named = asRows(row.batch_data).find((f) => f.title === '最新批次：')?.value
          if (named === undefined) continue
          const b = story.p.batches.find((x) => batchTitle(x, story.now) === named)
          const where = answerWhere(answer, [...keys, 'tags'])
          // A title that fits no batch is a fault by itself, and the loop moves on because there
          // is no stage to compare the tags with.
          if (!b) {
            faults.push(fault(said(`${answerWhere(answer, [...keys, 'batch_data'])} 最新批次`, named), record('batches', story.p.batches.map((x) => batchTitle(x, story.now)).join('、'))))
            continue
          }
          // Other tags are ignored and each stage word must equal the batch's stage. With tags 近地铁
          // and 在售 only 在售 is compared; a card without a stage word passes.
          for (const tag of row.tags.filter((t): t is string => typeof t === 'string' && STAGE_WORDS.has(t))) faults.push(...differ(said(where, tag), record(`${String(named)} stage`, batchStage(b))))
        }
      }
      return unique(faults)
    },
  },
  {
    name: "once a batch's registration has opened, its sale block counts each kind's registrants as its lottery-result page does",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const info = await story.ask('/project/batch/info', { batch_id: b.id, lottery_id: b.lotteryId })
        const table = isRecord(info.data) && Array.isArray(info.data.lottery_rate) ? (info.data.lottery_rate as unknown[][]) : []
        // The first row holds the heads and later rows begin with their label: [['类别', 'A', 'B'],
        // ['登记人数', '120', '300']] gives kinds 类别, A, B, and people[1] is A's count, 120.
        const kinds = (table[0] ?? []).map(String)
        const people = table.find((r) => r[0] === '登记人数')
        if (kinds[0] !== '类别' || !people) continue
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const block = Array.isArray(sale.lottery_rate) ? (sale.lottery_rate as unknown[][]) : []
        if (!block.length) continue
        // The block's table by kind, whether kinds are its columns ("类别" first) or its rows.
        const head = (block[0] ?? []).map(String)
        const countOf = (kind: string): unknown => {
          // Kinds as columns: the kind's position in the head picks the cell. An absent kind gives
          // index -1, which reads as undefined and so becomes 'none shown'.
          if (head[0] === '类别') return block.find((r) => r[0] === '登记人数')?.[head.indexOf(kind)] ?? 'none shown'
          const at = head.indexOf('登记人数')
          // Kinds as rows: column 0 holds the kinds' names, so the count's column must lie beyond
          // it; indexOf's -1 for an absent head fails the same test.
          return at > 0 ? block.find((r) => r[0] === kind)?.[at] : 'none shown'
        }
        for (const [j, kind] of kinds.entries()) {
          // Column 0 is the label, and a cell that is not purely digits, such as '-', gives no
          // count to hold the sale block to.
          if (j === 0 || !/^\d+$/.test(String(people[j]))) continue
          faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) lottery_rate ${kind} 登记人数`, countOf(kind)), said(`/project/batch/info(batch_id=${b.id}) ${kind} 登记人数`, people[j])))
        }
      }
      return faults
    },
  },
  {
    name: "a community named about the project with its listing price is at the price its own page gives",
    async check(story) {
      const faults: Fault[] = []
      const pages = new Map<string, unknown>()
      for (const answer of await story.sweep()) {
        for (const { row, keys } of objects(answer.data)) {
          if (typeof row.apartment_no !== 'string' || !/^[A-Z]{2}\d{6}A\d+$/.test(row.apartment_no)) continue
          // The first of the three fields that is a bare whole number, with or without its unit,
          // wins: '52000元/㎡' gives '52000', while '约52000' does not match and the next field is
          // tried.
          const shown = [row.onsale_list_avg_price, row.list_avg_price, row.price].map((v) => /^(\d+)(元\/㎡)?$/.exec(String(v ?? ''))?.[1]).find((v) => v !== undefined)
          if (shown === undefined) continue
          // Testing with has() rather than the stored value matters: a page without a price is
          // stored as undefined and is not asked for again when the community reappears.
          if (!pages.has(row.apartment_no)) {
            const page = await story.ask('/ershou/apartment/detail', { apartment_no: row.apartment_no })
            pages.set(row.apartment_no, isRecord(page.data) ? page.data.onsale_list_avg_price : undefined)
          }
          const own = pages.get(row.apartment_no)
          if (own === undefined) continue
          faults.push(...differ(said(answerWhere(answer, [...keys, String(row.apartment_name ?? row.name ?? row.apartment_no)]), `${shown}元/㎡`), said(`/ershou/apartment/detail(apartment_no=${row.apartment_no}) onsale_list_avg_price`, own === '' ? '-' : `${String(own)}元/㎡`)))
        }
      }
      return unique(faults)
    },
  },
  {
    name: '周边二手房均价 is the mean of the listing prices of the communities the nearby list names',
    async check(story) {
      const answer = await story.ask('/project/around-price')
      if (answer.code !== 0 || !isRecord(answer.data)) return []
      const tile = asRows(answer.data.around_info).find((t) => t.type === 'secondary')
      const figure = tile && Array.isArray(tile.text) ? String(tile.text[0]) : undefined
      const near = await story.ask('/project/nearby-list', { type: 'secondary', sort_type: 3 })
      const lists = isRecord(near.data) && isRecord(near.data.lists) ? near.data.lists : {}
      // Rows without an apartment_no do not count towards the mean. The price is the digits that
      // open price_text; a text opening otherwise gives NaN, which the n > 0 filter drops.
      const prices = asRows(lists.secondary)
        .filter((r) => typeof r.apartment_no === 'string' && r.apartment_no !== '')
        .map((r) => Number(/^(\d+)/.exec(String(r.price_text ?? ''))?.[1]))
        .filter((n) => n > 0)
      // Leaving here on an empty list also keeps the mean below from dividing by zero.
      if (figure === undefined || !prices.length) return []
      // The mean is rounded to a whole number before it is compared as text: 50000 and 52001
      // average 51000.5, which becomes 51001.
      const mean = Math.round(prices.reduce((s, n) => s + n, 0) / prices.length)
      return differ(said('/project/around-price around_info secondary', figure), said(`/project/nearby-list lists.secondary mean of ${prices.length} communities`, String(mean)))
    },
  },
  {
    name: '周边新房均价 and 周边土拍楼面价 are the means of the rows the nearby list opens under them',
    async check(story) {
      const answer = await story.ask('/project/around-price')
      if (answer.code !== 0 || !isRecord(answer.data)) return []
      const near = await story.ask('/project/nearby-list', { sort_type: 3 })
      const lists = isRecord(near.data) && isRecord(near.data.lists) ? near.data.lists : {}
      // Takes the digits right before 元 wherever they stand, so '均价约48000元/㎡' gives 48000. A text
      // without them gives NaN, removed later by n > 0.
      const priceIn = (r: Record<string, unknown>) => Number(/(\d+)元/.exec(String(r.price_text ?? ''))?.[1])
      // The project's own row is taken out of the new homes before averaging; the land rows are
      // all kept.
      const groups = {
        new: asRows(lists.new).filter((r) => Number(r.is_self) !== 1).map(priceIn),
        soil: asRows(lists.soil).map(priceIn),
      }
      // The names new and soil serve both as keys of the lists and as the tiles' type, so a group
      // and its tile are matched by the same word. A type that lacks either is skipped without
      // stopping the other.
      return (['new', 'soil'] as const).flatMap((type) => {
        const tile = asRows(answer.data && isRecord(answer.data) ? answer.data.around_info : []).find((t) => t.type === type)
        const prices = groups[type].filter((n) => n > 0)
        if (!tile || !Array.isArray(tile.text) || !prices.length) return []
        const mean = Math.round(prices.reduce((s, n) => s + n, 0) / prices.length)
        return differ(said(`/project/around-price around_info ${type}`, String(tile.text[0])), said(`/project/nearby-list lists.${type} mean of ${prices.length} rows`, String(mean)))
      })
    },
  },
  {
    name: "a ranking the project's achievements name (人气榜 第N名) gives the project that place",
    async check(story) {
      const faults: Fault[] = []
      const own = await story.ask('/project/achievement')
      const boards: Record<string, string> = { 人气榜: 'popularity', 热销榜: 'deal', 关注榜: 'remind' }
      for (const entry of asRows(isRecord(own.data) ? own.data.list : [])) {
        // The board's name may be closed by a bold tag: '<b>人气榜</b> 第3名' gives m[1] 人气榜 and m[2]
        // 3.
        const m = /(人气榜|热销榜|关注榜)(?:<\/b>)? 第(\d+)名/.exec(String(entry.text))
        if (!m) continue
        // The type in the entry's own link comes first; the table above serves entries whose link
        // carries none.
        const type = /type=(\w+)/.exec(String(entry.url ?? ''))?.[1] ?? boards[m[1] ?? ''] ?? ''
        const rank = await story.ask('/project/rank', { type })
        const list = asRows(asRows(rank.data)[0]?.list)
        // The place is the position in the list, counted from zero, so index 2 is 第3名 and -1 means
        // the board does not hold the project.
        const at = list.findIndex((r) => Number(r.project_id) === story.p.id)
        faults.push(...differ(said(`/project/achievement ${m[1]}`, `第${m[2]}名`), said(`/project/rank(type=${type})`, at < 0 ? 'not on it' : `第${at + 1}名`)))
      }
      return faults
    },
  },
  {
    name: 'a project with achievements counts every board it stands on today among them',
    async check(story) {
      const own = await story.ask('/project/achievement')
      if (!isRecord(own.data)) return []
      const named = asRows(own.data.list).map((r) => /type=(\w+)/.exec(String(r.url ?? ''))?.[1])
      const tabAnswer = (await story.ask('/project/rank-tab')).data
      const faults: Fault[] = []
      for (const tab of asRows(isRecord(tabAnswer) ? tabAnswer.tab : [])) {
        const type = String(tab.type)
        const list = asRows(asRows((await story.ask('/project/rank', { type })).data)[0]?.list)
        const at = list.findIndex((r) => Number(r.project_id) === story.p.id)
        // This looks from the boards back to the achievements, the reverse of the rule above. A
        // row whose link has no type puts undefined in named and so covers no board.
        if (at >= 0 && !named.includes(type)) faults.push(fault(said('/project/achievement', 'no row'), said(`/project/rank(type=${type})`, `第${at + 1}名`)))
      }
      return faults
    },
  },
]
