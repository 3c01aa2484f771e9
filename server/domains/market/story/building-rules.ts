/**
 * A batch's buildings as its rooms hold them: the price tables it offers, the tabs of its table,
 * its publicity, and each building's state on the site plan and in the sale progress.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { batchTitle, buildingKind } from '../compose.ts'
import { batchOfBuilding, batchRooms, buildingStatus, isPublished } from '../rooms.ts'
import { pictureSvg } from './picture-rules.ts'
import { answerWhere, differ, fault, record, said, unique, type Fault, type StoryRule } from './rule.ts'
import type { Story } from './story.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
/** Building names in number order, as a list to compare. */
const inOrder = (list: readonly unknown[]) => list.map(String).sort((a, b) => parseInt(a, 10) - parseInt(b, 10) || a.localeCompare(b)).join('、')
/**
 * The batch's buildings that really hold rooms: those with units and with house types in their
 * columns. Both sides of a comparison go through the same sorting, so the order an answer lists
 * them in does not matter. An unknown batch gives an empty text.
 */
const names = (story: Story, batchId: number) => inOrder((story.batch(batchId)?.layout ?? []).filter((x) => x.units > 0 && x.columns.length > 0).map((x) => x.name))

/** The buildings a range text names: "1、2、3栋", "3、5、8号楼", "9栋、10栋" → 1栋, 2栋 … */
function rangeBuildings(text: string): string[] {
  // The lookahead lets a number borrow the unit that follows a whole run of numbers, while a
  // number with no 栋 or 号楼 after its run, such as a year, is not taken. Whatever the unit, the
  // result is written with 栋, so that it compares with the names in the layout.
  return [...text.matchAll(/(\d+)(?=[、,，\d]*(?:栋|号楼))/g)].map((m) => `${m[1]}栋`)
}

/** The buildings a list of price pictures shows, by the building its title begins with. */
const sheetBuildings = (images: readonly Row[]) => inOrder(images.flatMap((x) => /^\d+栋/.exec(String(x.title))?.[0] ?? []))

export const buildingRules: StoryRule[] = [
  {
    name: "a batch's sale range names its own buildings with rooms: the opening history's, and every range beside the batch",
    async check(story) {
      const faults: Fault[] = []
      for (const h of asRows((await story.data('/project/batch/history-list')).list)) {
        const b = story.batch(h.batch_id)
        // The history must name the full set of the batch's buildings, not just some of them.
        if (b) faults.push(...differ(said(`/project/batch/history-list batch ${b.id} sale_range`, inOrder(rangeBuildings(String(h.sale_range)))), record(`batch ${b.id} buildings with rooms`, names(story, b.id))))
      }
      // A registration of the batch (a pre-order among them) sells within its buildings.
      for (const b of story.p.batches) {
        for (const row of asRows((await story.data('/project/pre-order-apply/summary', { batch_id: b.id })).apply_summaries)) {
          // A registration may sell part of the batch, so its range need only stay within this
          // set; leaving buildings out is no fault.
          const own = new Set(names(story, b.id).split('、'))
          if (row.sale_range && rangeBuildings(String(row.sale_range)).some((x) => !own.has(x)))
            faults.push(fault(said(`/project/pre-order-apply/summary(batch_id=${b.id}) ${String(row.title ?? '')} sale_range`, row.sale_range), record(`batch ${b.id} buildings with rooms`, names(story, b.id))))
        }
      }
      for (const { answer, text } of await story.projectTexts()) {
        // The last key is the field the text stands in; those before it lead to it through the
        // answer.
        const key = text.keys[text.keys.length - 1] ?? ''
        // Only a range the answer itself places beside a batch: a list of the user's or the city's may name other projects'.
        const b = story.batch(text.batchId)
        // The pattern is anchored at both ends, so it takes fields named exactly sale_range or
        // sale_area and no longer name containing them.
        if (!b || !/^sale_(range|area)$/.test(key) || !text.text) continue
        const own = new Set(names(story, b.id).split('、'))
        const strays = rangeBuildings(text.text).filter((x) => !own.has(x))
        if (strays.length) faults.push(fault(said(answerWhere(answer, text.keys), text.text), record(`batch ${b.id} buildings with rooms`, names(story, b.id))))
      }
      return unique(faults)
    },
  },
  {
    name: "a batch's price pictures, alone and among all the project's, are of its own buildings with rooms",
    async check(story) {
      const faults: Fault[] = []
      // The project's full set of pictures is asked once, outside the loop; each batch then looks
      // for its own tab in it.
      const all = await story.ask('/project/price/all-lottery-room-image-v2', { type: 'all' })
      const tabs = asRows(isRecord(all.data) ? all.data.image_tab : [])
      for (const b of story.p.batches.filter(isPublished)) {
        const own = record(`batch ${b.id} buildings with rooms`, names(story, b.id))
        const alone = await story.ask('/project/price/room-images', { object_type: 'batch', object_id: b.id })
        const images = asRows(isRecord(alone.data) ? alone.data.data : [])
        // A batch may have no pictures, which is no fault; once it has some, they must cover its
        // buildings completely.
        if (images.length) faults.push(...differ(said(`/project/price/room-images(batch ${b.id}) data`, sheetBuildings(images)), own))
        // The price card strips the very building sheets its images page lists, and leads there.
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        // Title and picture address are joined in the order shown, so another picture, a missing
        // sheet or a changed order all make a difference. Sheets not titled by a building are
        // dropped on both sides.
        const sheets = (rows: Row[]) => rows.filter((x) => /^\d+栋/.test(String(x.title))).map((x) => `${String(x.title)} ${String(x.image)}`).join(' | ')
        faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) house_price_images`, sheets(asRows(sale.house_price_images))), said(`/project/price/room-images(batch ${b.id}) data`, sheets(images))))
        // The link must lead to the images page with this batch's id. If it points to another page
        // or lacks the id, the pattern finds nothing and undefined is compared with the id.
        if (images.length) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) house_price_image_url`, /pages\/images\?.*batch_id=(\d+)/.exec(String(sale.house_price_image_url))?.[1]), record(`batch ${b.id}`, b.id)))
        // These tabs are matched by the batch's title, so a tab under another name is not found
        // and its pictures are not compared here.
        const tab = tabs.find((t) => t.title === batchTitle(b, story.now))
        // The pictures of a tab come in groups, joined here before their buildings are read.
        if (tab) faults.push(...differ(said(`/project/price/all-lottery-room-image-v2 ${String(tab.title)}`, sheetBuildings(asRows(tab.data).flatMap((g) => asRows(g.images)))), own))
      }
      return faults
    },
  },
  {
    name: "a batch offers the price tables and tabs of its own buildings with rooms, and no other",
    async check(story) {
      const faults: Fault[] = []
      for (const b of story.p.batches) {
        const own = record(`batch ${b.id} buildings with rooms`, names(story, b.id))
        const sale = await story.data('/project/batch/sale-info', { batch_id: b.id })
        const images = asRows(sale.house_price_images)
        // A building's sheet is titled by it; the batch's site-plan sheet (总图) names none.
        const buildingSheets = images.filter((x) => /^\d+栋/.test(String(x.title)))
        // The sheet's title is its building's name with 一房一价表 after it; cutting that off leaves
        // "1栋", which compares with the layout's names. A batch without building sheets is passed
        // over.
        if (buildingSheets.length) faults.push(...differ(said(`/project/batch/sale-info(batch_id=${b.id}) house_price_images`, inOrder(buildingSheets.map((x) => String(x.title).replace(/一房一价表$/, '')))), own))
        // The sheets above are checked for any batch, the tabs of the table for published ones
        // alone.
        if (!isPublished(b)) continue
        const tabs = asRows((await story.ask('/project/price/get-building-unit', { batch_id: b.id, lottery_id: b.lotteryId, on_sale: '' })).data)
        faults.push(...differ(said(`/project/price/get-building-unit(batch_id=${b.id})`, inOrder(tabs.map((t) => t.text))), own))
      }
      return faults
    },
  },
  {
    name: "a publicity names its batch's buildings; its 已取证 count is the buildings it lists as licensed, worded so that it names no building; its 房源套数 is those buildings' rooms; the title counts every publicity's buildings",
    async check(story) {
      const answer = await story.ask('/project/publicity-info')
      const faults: Fault[] = []
      const entries = asRows(isRecord(answer.data) ? answer.data.list : [])
      const buildingNames = new Set(story.p.buildings.map((x) => x.name))
      for (const entry of entries) {
        // The entry's batch is read from the link to its price list. Without a batch_id there the
        // result is NaN, and an entry that leads to none of the project's batches is left out of
        // the checks below.
        const batchId = Number(/batch_id=(\d+)/.exec(String(entry.show_room_price))?.[1])
        const b = story.batch(batchId)
        if (!b) continue
        const where = `/project/publicity-info batch ${batchId}`
        faults.push(...differ(said(`${where} batch_building`, inOrder(Array.isArray(entry.batch_building) ? entry.batch_building : [])), record(`batch ${batchId} buildings with rooms`, names(story, batchId))))
        // The info list is a list of rows, each itself a list of cells; they are joined so that a
        // cell can be found by its title wherever it stands.
        const cells = (Array.isArray(entry.info_list) ? entry.info_list : []).flatMap(asRows)
        const rooms = cells.find((c) => c.title === '房源套数')
        // Counted from the rooms laid out in the batch rather than from its stated number of
        // rooms, as the figure belongs to the buildings.
        if (rooms) faults.push(...differ(said(`${where} 房源套数`, rooms.text), record(`batch ${batchId} rooms of its buildings`, `${batchRooms(story.p, b).length}套`)))
        const cell = cells.find((c) => c.title === '已取证')
        if (!cell) continue
        // The licensed buildings come from the dialog that opens from the cell; it is the
        // reference for both the count and the publicity's own building list.
        const licensed = asRows(asRows(cell.dialog_list).find((d) => d.title === '已取证楼栋')?.list).map((x) => String(x.title))
        // With three buildings licensed, a bare "3栋" would read as the building of that name. That
        // is why the wording checked next is "共3栋".
        if (buildingNames.has(String(cell.text))) faults.push(fault(said(`${where} 已取证`, cell.text), record(`building ${String(cell.text)}`, 'a building of the project, not a count')))
        faults.push(...differ(said(`${where} 已取证`, cell.text), said(`${where} 已取证楼栋`, `共${licensed.length}栋`)))
        faults.push(...differ(said(`${where} publicity_building`, inOrder(Array.isArray(entry.publicity_building) ? entry.publicity_building : [])), said(`${where} 已取证楼栋`, inOrder(licensed))))
      }
      if (isRecord(answer.data) && 'publicity_building_num' in answer.data) {
        // The sum runs over all entries, also those the loop passed over for want of a batch. A
        // building listed by two publicities counts twice.
        const listed = entries.reduce((n, e) => n + (Array.isArray(e.publicity_building) ? e.publicity_building.length : 0), 0)
        faults.push(...differ(said('/project/publicity-info publicity_building_num', answer.data.publicity_building_num), said('/project/publicity-info publicity_building of its entries', listed)))
      }
      return faults
    },
  },
  {
    name: "a site plan holds every building with rooms on exactly one land, its lands together the project's buildings and no other, and its picture draws a footprint under every marker",
    async check(story) {
      const map = await story.ask('/project/layout-plan/map')
      // A project without a plan has nothing to show.
      if (map.code !== 0 || !isRecord(map.data)) return []
      const faults: Fault[] = []
      // Land ids by building name. They are kept as a list, so that a building drawn on two lands
      // shows up with both instead of the later replacing the earlier.
      const landsOf = new Map<string, number[]>()
      for (const land of asRows(map.data.lands)) {
        const plan = await story.data('/project/layout-plan', { land_id: Number(land.id) })
        // Without a picture this is undefined, and the set of centres below stays empty.
        const svg = pictureSvg(String(isRecord(plan.plan) ? plan.plan.url : ''))
        // Footprint centres, as the picture draws them.
        const centres = new Set([...(svg ?? '').matchAll(/<rect x="([\d.-]+)" y="([\d.-]+)" width="([\d.]+)" height="([\d.]+)"/g)].map((m) => `${Number(m[1]) + Number(m[3]) / 2},${Number(m[2]) + Number(m[4]) / 2}`))
        for (const b of asRows(plan.buildings)) {
          landsOf.set(String(b.name), [...(landsOf.get(String(b.name)) ?? []), Number(land.id)])
          // A marker must hit the centre exactly, as a rectangle at x 100, y 40, 60 wide and 20
          // high is hit by "130,50". Passing both through Number makes 130.0 and 130 the same
          // text.
          const at = `${Number(b.point_x)},${Number(b.point_y)}`
          // A building at 0,0 counts as having no marker and is not looked for in the picture.
          if (at !== '0,0' && !centres.has(at)) faults.push(fault(said(`/project/layout-plan(land_id=${String(land.id)}) ${String(b.name)} point`, at), said(`its plan picture ${String(isRecord(plan.plan) ? plan.plan.url : '')}`, svg === undefined ? 'no picture' : 'no footprint there')))
        }
      }
      // Buildings that belong to no batch are not held to the one-land rule; the comparison after
      // the loop still expects them on the plan.
      for (const b of story.p.buildings.filter((x) => batchOfBuilding(story.p, x.name))) {
        const lands = landsOf.get(b.name) ?? []
        // Missing from the plan and standing on two lands are both faults; the message lists the
        // lands found, or none.
        if (lands.length !== 1) faults.push(fault(said(`/project/layout-plan ${b.name} lands`, lands.join('、') || 'none'), record(`${b.name} rooms`, 'on one land')))
      }
      // The plan marks the very buildings the sale progress and the facts count, no more, no fewer.
      faults.push(...differ(said('/project/layout-plan buildings of every land', inOrder([...landsOf.keys()])), record('the project\'s buildings', inOrder(story.p.buildings.map((x) => x.name)))))
      return faults
    },
  },
  {
    name: 'a site plan names a building by its record: its floors and its kind (no 洋房 above six floors)',
    async check(story) {
      const faults: Fault[] = []
      const plan = await story.ask('/project/layout-plan')
      for (const x of asRows(isRecord(plan.data) ? plan.data.buildings : [])) {
        // A building may appear in the layouts of several batches. The last one that gives it
        // rooms is its record, so the order of the project's batches decides here.
        const own = story.p.batches.flatMap((b) => b.layout).filter((l) => l.name === x.name && l.units > 0 && l.columns.length > 0).at(-1)
        // A building without rooms in any batch has no record of floors to compare.
        if (!own) continue
        const where = `/project/layout-plan ${String(x.name)}`
        faults.push(...differ(said(`${where} floors`, x.floors), record(`${own.name} layout`, own.floors)))
        // The kind is worked out from the recorded floors, not from those the plan shows, so wrong
        // floors on the plan do not excuse a wrong kind.
        faults.push(...differ(said(`${where} building_type_text`, x.building_type_text), record(`${own.name} of ${own.floors} floors`, buildingKind(story.p, own.floors))))
      }
      return faults
    },
  },
  {
    name: "a building's state on the site plan and the sale progress's counts follow its rooms, each slice leads to the plan's buildings of its state, and a sale progress shown has its chart",
    async check(story) {
      const faults: Fault[] = []
      const plan = await story.ask('/project/layout-plan')
      for (const x of asRows(isRecord(plan.data) ? plan.data.buildings : [])) {
        // The state is derived anew from the building's rooms and compared with the plan's
        // wording.
        faults.push(...differ(said(`/project/layout-plan ${String(x.name)} sale_status_text`, x.sale_status_text), record(`${String(x.name)} rooms`, buildingStatus(story.p, String(x.name)))))
      }
      // A block the page shows (it has buildings or rooms left) has a chart: slices that add up to its buildings, none of 0.
      for (const scope of [{}, ...story.p.batches.map((b) => ({ batch_id: b.id }))]) {
        // Asked once for the project as a whole, with the empty scope, and once for each batch.
        const answer = await story.ask('/project/batch/sale-progress', scope)
        const data = isRecord(answer.data) ? answer.data : {}
        // With neither buildings nor rooms left the page has no such block, so no chart is
        // expected.
        if (!(Number(data.building_total) > 0 || Number(data.surplus_total_room_num) > 0)) continue
        // A slice's text such as "5栋" is read as 5. One that cannot be read becomes 0, and the
        // check below then reports it as an empty slice.
        const slices = asRows(data.building_data).map((x) => parseInt(String(x.total_text), 10) || 0)
        const where = `/project/batch/sale-progress${'batch_id' in scope ? `(batch_id=${scope.batch_id})` : ''} building_data`
        const shown = `${slices.join('+') || 'no slice'} of ${Number(data.building_total)}栋`
        const want = `${story.p.buildings.length}栋 in slices of at least 1`
        // Each batch with rooms left says which, and leads to them.
        for (const left of asRows(data.surplus_data)) {
          // A row counts when its value is a list with at least one text that is not blank, so a
          // heading with nothing beside it does not pass for an answer.
          const rows = asRows(left.rows).filter((r) => Array.isArray(r.value) && r.value.some((v) => String(v).trim()))
          if (!rows.length || !left.show_room_price) faults.push(fault(said(`${where.replace('building_data', 'surplus_data')} ${String(left.batch_name)}`, `${rows.length} rows, link "${String(left.show_room_price)}"`), record('its rooms left', 'its house types and buildings, and its price list')))
        }
        // A batch's chart also covers the project's buildings, not just its own. For a project of
        // 8, slices of 5 and 3 pass; 5, 3 and 0 fail for the empty slice, 5 and 2 for the sum, and
        // a total of 7 fails even if its slices add up to it.
        if (!slices.length || slices.includes(0) || slices.reduce((a, n) => a + n, 0) !== Number(data.building_total) || Number(data.building_total) !== story.p.buildings.length)
          faults.push(fault(said(where, shown), record('buildings by their rooms', want)))
      }
      const progress = await story.ask('/project/batch/sale-progress')
      // A slice's link filters the plan by the code its buildings carry: every land together lists as many as the slice counts.
      const map = await story.ask('/project/layout-plan/map')
      // The buildings of the lands are asked for together, one list per land. Without a map there
      // are none, and a slice that links to the plan is then compared with 0.
      const planned = isRecord(map.data) ? await Promise.all(asRows(map.data.lands).map(async (land) => asRows((await story.data('/project/layout-plan', { land_id: Number(land.id) })).buildings))) : []
      for (const row of asRows(isRecord(progress.data) ? progress.data.building_data : [])) {
        // The filter code is taken from the slice's own link, so no table of codes is kept here; a
        // slice whose link has no code is passed over.
        const code = /[?&]sale_status=(\d+)/.exec(String(row.plan_path))?.[1]
        if (code === undefined) continue
        const listed = planned.flat().filter((b) => Number(b.sale_status) === Number(code)).length
        faults.push(...differ(said(`/project/batch/sale-progress ${String(row.sale_status_text)} ${String(row.plan_path)}`, row.total_text), said(`/project/layout-plan buildings of sale_status ${code}`, `${listed}栋`)))
      }
      // The same slices are now counted against the rooms themselves. The loop above compares two
      // answers with each other, which would agree if both were wrong in the same way.
      const states = story.p.buildings.map((x) => buildingStatus(story.p, x.name))
      for (const row of asRows(isRecord(progress.data) ? progress.data.building_data : [])) {
        // A state the rooms do not produce counts 0, so a slice under an unknown wording cannot
        // match unless it shows "0栋".
        const want = `${states.filter((s) => s === row.sale_status_text).length}栋`
        faults.push(...differ(said(`/project/batch/sale-progress building_data ${String(row.sale_status_text)}`, row.total_text), record('buildings by their rooms', want)))
      }
      return faults
    },
  },
]
