/**
 * Decoration and usage are the batch's and the project's: every room of a batch is handed over
 * alike and priced as such, the batch block and the project's tags say the same, and a project's
 * rooms are of its one usage (住宅 or 公寓).
 */
import { isRecord } from '../../../protocol/guards.ts'
import { LOW_RISE, LOW_RISE_FLOORS } from '../model.ts'
import { isPublished } from '../rooms.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import { unsweptTexts } from './text-rules.ts'

type Row = Record<string, unknown>
/**
 * A value that is not an array gives an empty list and items that are not records are dropped, so
 * a missing field makes a loop below run zero times instead of throwing.
 */
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/**
 * There is no global flag, so test and exec keep no position between tags and can share this one
 * pattern.
 */
const DECORATION = /精装|毛坯/

export const usageRules: StoryRule[] = [
  {
    name: "a batch's rooms, its batch block, the project's tags and the comparison's 装修情况 all name the batch's decoration",
    // The batch's own decoration is the reference, and every other wording is compared with it in
    // the form that place uses: the bare word, the word before 交付, or the word before 单价.
    async check(story) {
      const faults: Fault[] = []
      const decorations = new Set(story.p.batches.map((b) => b.decoration))
      const compared = asRows((await story.data('/project/compare-detail', { project_ids: String(story.p.id) })).list).flatMap((x) => asRows(x.table))
      // A table row is a list of cells: the first is its label, the second the value of the one
      // project asked for. If no row is labelled 装修情况 the cell is undefined and the comparison is
      // skipped.
      const cell = asRows(compared.find((r) => asRows(r.row)[0]?.value === '装修情况')?.row)[1]
      // The set drops repeats and keeps the batches' order, so batches of 精装, 毛坯 and 精装 expect the
      // cell to read "精装/毛坯".
      if (cell && decorations.size) faults.push(...differ(said('/project/compare-detail 装修情况', cell.value), record('batches decoration', [...decorations].join('/'))))
      for (const b of story.p.batches) {
        const own = record(`batch ${b.id} decoration`, b.decoration)
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        for (const r of asRows(sale.lottery_room_data)) if (r.decorate_situation) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) lottery_room_data ${String(r.room_name)}`, r.decorate_situation), own))
        for (const r of asRows(sale.first_screen).filter((x) => x.text === '交付标准')) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) 交付标准`, isRecord(r.value) ? r.value.text : ''), record(`batch ${b.id} decoration`, `${b.decoration}交付`)))
        // The price list is read for published batches alone; the two checks above have already
        // run for the others.
        if (!isPublished(b)) continue
        const list = await story.data('/project/price/house-price', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '0', page: 1 })
        // Distinct texts are joined before comparing, so a 精装 batch passes with "精装单价", while a
        // single odd room turns the text into something like "精装单价、毛坯单价" and is reported.
        const kinds = [...new Set(asRows(list.data).map((r) => String(r.unit_price_text)))]
        faults.push(...differ(said(`/project/price/house-price(batch_id=${b.id} page=1) unit_price_text`, kinds.join('、')), record(`batch ${b.id} decoration`, `${b.decoration}单价`)))
      }
      for (const tag of story.p.characteristic.filter((t) => DECORATION.test(t))) {
        const named = DECORATION.exec(tag)?.[0]
        // A tag speaks for the whole project, so it passes when at least one batch has the
        // decoration it names. The cast is for the compiler and changes nothing at run time.
        if (named && decorations.size && !decorations.has(named as '精装')) faults.push(fault(said('the project tags', tag), record('batches decoration', [...decorations].join('、'))))
      }
      return faults
    },
  },
  {
    name: "a project's rooms are all of its usage",
    async check(story) {
      const faults: Fault[] = []
      const usage = story.p.propertyType === 1 ? '公寓' : '住宅'
      for (const b of story.p.batches.filter(isPublished)) {
        const list = await story.data('/project/price/house-price', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '0', page: 1 })
        // A missing, zero or non-numeric last_page counts as one page, which leaves nothing more
        // to fetch below.
        const pages = Number(list.last_page) || 1
        // Page 1 is already in hand, so with last_page 3 the array has two items and i of 0 and 1
        // asks for pages 2 and 3.
        const rest = await Promise.all(Array.from({ length: pages - 1 }, (_, i) => story.data('/project/price/house-price', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '0', page: i + 2 })))
        const kinds = [...new Set([list, ...rest].flatMap((x) => asRows(x.data)).map((r) => String(r.usage_type)))]
        faults.push(...differ(said(`/project/price/house-price(batch_id=${b.id}) usage_type`, kinds.join('、')), record('project usage', usage)))
      }
      return faults
    },
  },
]

/**
 * The first path must match whole, while the second alternative covers whatever starts with
 * /ershou/.
 */
const NOT_ABOUT_IT = /^\/project\/list-filter$|^\/ershou\//

export const highlightRules: StoryRule[] = [
  {
    name: 'a project sold as low-rise homes (洋房, 低密) has no building above six floors',
    async check(story) {
      const info = await story.data('/project/info')
      // The claim may stand in a tag or in light_spot. If neither makes it, the rule has nothing
      // to hold the buildings to.
      const words = [...story.p.characteristic, String(info.light_spot ?? '')].filter((t) => LOW_RISE.test(t))
      if (!words.length) return []
      return story.p.batches
        .flatMap((b) => b.layout.filter((x) => x.units > 0 && x.floors > LOW_RISE_FLOORS))
        .map((x) => fault(said('/project/info tags and light_spot', words.join('、')), record(`${x.name}`, `${x.floors}层`)))
    },
  },
  {
    name: 'a project none of whose buildings is low-rise is called 洋房 or 低密 by none of its answers, its information record and its evaluation among them',
    async check(story) {
      const buildings = story.p.batches.flatMap((b) => b.layout.filter((x) => x.units > 0))
      // One building within the limit ends this rule, and a mixed project is left to the rule
      // above, which reports its taller buildings. Returning on no buildings also keeps Math.min
      // from giving Infinity below.
      if (!buildings.length || buildings.some((x) => x.floors <= LOW_RISE_FLOORS)) return []
      const lowest = Math.min(...buildings.map((x) => x.floors))
      const faults: Fault[] = []
      for (const { answer, text } of await story.projectTexts()) {
        // The filters offer 低密洋房 as a choice and the second-hand feed tags communities: neither speaks of the project.
        if (NOT_ABOUT_IT.test(answer.path)) continue
        if (LOW_RISE.test(text.text)) faults.push(fault(said(answerWhere(answer, text.keys), text.text), record('buildings', `none below ${lowest}层`)))
      }
      for (const { where, text } of await unsweptTexts(story)) if (LOW_RISE.test(text.text)) faults.push(fault(said(where, text.text), record('buildings', `none below ${lowest}层`)))
      return unique(faults)
    },
  },
]
