/**
 * What a batch offers: its pages show the house types its buildings hold and no other, with
 * crumbs that count the cards they list; and the city's 批次找房 lists each section in the order
 * its sort names, a row without the figure last.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { market } from '../model.ts'
import { fault, record, said, type Fault, type StoryRule } from './rule.ts'
import type { Story } from './story.ts'

type Row = Record<string, unknown>
/**
 * A field that is missing or no list reads as no rows, and entries that are not records are
 * dropped, so the rules can walk an answer without testing its shape first.
 */
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

/** The sorts 批次找房 offers: the figure each reads and whether the dearest (largest) comes first. */
const SORTS: { type: number; label: string; by: (r: Row) => number | undefined; desc: boolean }[] = (() => {
  // Keeps digits and dots alone, so a predicted "约23000" reads as 23000. A text without a digit or
  // dot gives undefined rather than 0, which is what sends its row to the end instead of the cheap
  // side.
  const num = (raw: unknown) => {
    const text = String(raw ?? '').replace(/[^\d.]/g, '')
    return text === '' ? undefined : Number(text)
  }
  const price = (r: Row) => num(r.reference_new_unit_price)
  const rooms = (r: Row) => num(r.total_room_num)
  // The figure is the part after the colon: "1:3.5" sorts by 3.5. A row without a ratio has no
  // second part and counts as having no figure.
  const ratio = (r: Row) => num(String(r.shortlisted_point_ratio ?? '').split(':')[1])
  return [
    { type: 1, label: '均价从低到高', by: price, desc: false },
    { type: 2, label: '均价从高到低', by: price, desc: true },
    { type: 3, label: '套数从低到高', by: rooms, desc: false },
    { type: 4, label: '套数从高到低', by: rooms, desc: true },
    { type: 5, label: '入围比从低到高', by: ratio, desc: false },
    { type: 6, label: '入围比从高到低', by: ratio, desc: true },
  ]
})()

/** The first project of each city reads the city's pages, so each city's are read once. */
const readsCity = (story: Story): boolean => market().all().find((p) => p.cityId === story.p.cityId)?.id === story.p.id

export const batchOfferRules: StoryRule[] = [
  {
    name: "a batch's page shows the house types its buildings hold, and its crumbs count what they list",
    async check(story) {
      const faults: Fault[] = []
      const names = new Map(story.p.houseTypes.map((t) => [t.id, `${t.name} ${t.area}㎡`]))
      for (const b of story.p.batches) {
        // The ids of the house types standing in the batch's buildings. A building of 0 units adds
        // none, even if its layout has columns.
        const own = new Set(b.layout.filter((x) => x.units > 0).flatMap((x) => x.columns))
        // A batch with no such building has nothing to hold its cards against, so its page is not
        // asked for.
        if (!own.size) continue
        const list = await story.data('/project/house-plan-list', { batch_id: b.id, lottery_id: b.lotteryId, room_num: 0 })
        const where = `/project/house-plan-list(batch_id=${b.id})`
        const cards = asRows(list.list)
        for (const card of cards.filter((c) => !own.has(Number(c.id)))) {
          faults.push(fault(said(`${where} list`, `${String(card.id)} ${String(card.square ?? '')}`), record(`batch ${b.id} house types`, [...own].map((id) => names.get(id) ?? id).join('、'))))
        }
        // The crumb of type 0 stands for the whole list, so its count is held against the number
        // of cards, not of distinct house types.
        const all = asRows(list.title).find((c) => Number(c.type) === 0)
        if (all && Number(all.count) !== cards.length) faults.push(fault(said(`${where} title 全部`, all.count), said(`${where} list`, `${cards.length} cards`)))
      }
      return faults
    },
  },
  {
    name: "批次找房 lists every section in the order its sort names, rows without the figure last",
    async check(story) {
      if (!readsCity(story)) return []
      const faults: Fault[] = []
      const tabs = asRows((await story.data('/project/preorder-collection/filter-item')).list)
      for (const tab of tabs) {
        for (const sort of SORTS) {
          const detail = await story.data('/project/preorder-collection/detail', { batch_id: Number(tab.id), sort_type: sort.type })
          for (const section of ['prediction', 'processing', 'wait', 'end']) {
            const values = asRows(detail[section]).map(sort.by)
            // Rows without a figure are set aside before sorting, since subtracting undefined
            // gives NaN and leaves the order undefined.
            const known = values.filter((v): v is number => v !== undefined)
            const ordered = [...known].sort((a, b) => (sort.desc ? b - a : a - b))
            const shown = values.map((v) => v ?? '-').join(', ')
            // Shown and wanted are compared as texts of figures: ascending, rows of 3, none and 1
            // want "1, 3, -". Two rows with the same figure may therefore stand either way round.
            const wanted = [...ordered, ...values.filter((v) => v === undefined).map(() => '-')].join(', ')
            if (shown !== wanted) faults.push(fault(said(`/project/preorder-collection/detail(batch_id=${String(tab.id)} sort_type=${sort.type}) ${section}`, shown), record(sort.label, wanted)))
          }
        }
      }
      return faults
    },
  },
]
