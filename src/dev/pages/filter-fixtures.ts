/**
 * Filter trees of 成都 (510100) as list, price-table and points pages get
 * them from the server, plus tag chips and school suggestions, for the
 * filter development page. Each builder gives a fresh tree.
 */
import type { FilterGroup, FilterItem } from '@/components/universal/filter/filter-tree'
import type { SuggestRecord } from '@/subpackages/components/BusiSchoolSuggestList.vue'
import type { FilterTag } from '@/subpackages/components/filter-tags'
import { anyOption as any, metroKind as metroNodes, multi, option, plateKind as plateNodes, priceEntry } from '@/shared/filter-tree-nodes'

/**
 * Both the kind and its two sections carry the key `district_id`, so the sections group the
 * choices on screen without adding another parameter. The leaves come from `multi` with six-digit
 * district codes as values, for example 锦江区 with 510104.
 */
function districtKind(): FilterItem {
  return {
    key: 'district_id',
    title: '区县',
    is_checked: false,
    children: [
      { key: 'district_id', title: '中心城区', subtitle: '可多选', children: [multi('锦江区', 510104), multi('青羊区', 510105), multi('金牛区', 510106), multi('武侯区', 510107), multi('成华区', 510108)] },
      { key: 'district_id', title: '近郊', children: [multi('龙泉驿区', 510112), multi('新都区', 510114), multi('温江区', 510115), multi('双流区', 510116), multi('郫都区', 510117)] },
    ],
  }
}

/**
 * The short pairs are a title and a value, which `plateNodes` turns into filter nodes. Plate
 * values start at the district's value times 100 plus one: 天府新区 is 2, so its plates run from 201
 * to 203. Keeping to this stops plates of different districts from sharing a value.
 */
function plateKind(): FilterItem {
  return plateNodes([
    { title: '高新区', val: 1, plates: [['金融城', 101], ['大源', 102], ['中和', 103], ['新川', 104]] },
    { title: '天府新区', val: 2, plates: [['麓湖', 201], ['华阳', 202], ['秦皇寺', 203]] },
    { title: '锦江区', val: 3, plates: [['东大街', 301], ['攀成钢', 302], ['三圣乡', 303]] },
  ])
}

function metroKind(): FilterItem {
  return metroNodes([
    {
      title: '1号线',
      val: 1,
      stations: [
        ['升仙湖', 11],
        ['火车北站', 12],
        ['天府广场', 13],
        ['锦江宾馆', 14],
        ['华西坝', 15],
      ],
    },
    {
      title: '2号线',
      val: 2,
      stations: [
        ['春熙路', 21],
        ['牛王庙', 22],
        ['东门大桥', 23],
      ],
    },
    {
      title: '18号线',
      val: 18,
      stations: [
        ['火车南站', 181],
        ['天府新站', 182],
      ],
    },
  ])
}

/**
 * Values are distances in metres, so 3km is 3000. The two shortest choices also carry a `text`
 * with the travel time while the longer two have none, so the list shows options with and without
 * the extra line.
 */
function rangeKind(): FilterItem {
  return {
    key: 'range',
    title: '距离',
    is_checked: false,
    children: [any(), option('1km', 1000, { text: '步行约15分钟' }), option('3km', 3000, { text: '骑行约15分钟' }), option('5km', 5000), option('10km', 10000)],
  }
}

/** "楼盘列表": the new-home project list. */
export function projectListFilter(): FilterGroup[] {
  // Range values are strings of the form "low,high" in 元: 100-150万 becomes 1000000,1500000. A high
  // end of 0 marks an open range, as in 3000000,0 for 300万以上, so it must not be compared as a real
  // upper limit. Neighbouring bands share their boundary value. In the toast, the doubled
  // backslash leaves a backslash and the letter n in the string, not a line break.
  return [
    { type: 'area', title: '区域', is_checked: false, children: [districtKind(), plateKind(), metroKind(), rangeKind()] },
    {
      type: 'price',
      title: '价格',
      is_checked: false,
      toast: { title: '价格说明', content: '总价为参考总价，以实际成交为准\\n单价为建筑面积均价' },
      children: [
        priceEntry('total_price', '总价', [
          ['100万以下', '0,1000000'],
          ['100-150万', '1000000,1500000'],
          ['150-200万', '1500000,2000000'],
          ['200-300万', '2000000,3000000'],
          ['300万以上', '3000000,0'],
        ]),
        priceEntry('price', '单价', [
          ['1万以下', '0,10000'],
          ['1-1.5万', '10000,15000'],
          ['1.5-2万', '15000,20000'],
          ['2-3万', '20000,30000'],
          ['3万以上', '30000,0'],
        ]),
      ],
    },
    {
      type: 'select',
      title: '户型',
      key: 'room_num',
      is_checked: false,
      children: [any(), option('一室', 1), option('二室', 2), option('三室', 3), option('四室', 4), option('五室及以上', 5)],
    },
    {
      type: 'group',
      title: '更多',
      is_checked: false,
      children: [
        { key: 'decoration', title: '装修', subtitle: '可多选', children: [multi('精装', 1), multi('毛坯', 2)] },
        { key: 'list_tag', title: '销售状态', children: [option('在售', 1), option('待售', 2), option('售罄', 3)] },
        { key: 'property_type', title: '物业类型', subtitle: '可多选', children: [multi('住宅', 1), multi('别墅', 2), multi('商业', 3)] },
      ],
    },
    {
      type: 'select',
      title: '楼面价',
      key: 'transaction_floor_price',
      is_checked: false,
      children: [any(), option('1万以下', '0,10000'), option('1-2万', '10000,20000'), option('2万以上', '20000,0')],
    },
  ]
}

/** "一房一价": the price table of one project's rooms, by building and floor. */
export function roomPriceFilter(): FilterGroup[] {
  // A unit's value is its building's number times ten plus the unit's number, so building 3 has
  // units 31 and 32. That keeps units of different buildings apart although their titles repeat.
  const units = (building: number): FilterItem[] => [multi('1单元', building * 10 + 1), multi('2单元', building * 10 + 2)]
  const building = (title: string, val: number): FilterItem => ({ key: 'building_id', title, val, is_checked: false, children: units(val) })
  // Here `val` names the zone while the bands hold the actual floors. `any()` runs anew for each
  // zone and comes first. Unlike the price ranges, the bands include both ends: 1,5 is followed by
  // 6,10, so no floor falls into two bands.
  const floors = (title: string, val: string, bands: Array<[string, string]>): FilterItem => ({
    key: 'floor',
    title,
    val,
    is_checked: false,
    children: [any(), ...bands.map(([name, range]) => multi(name, range))],
  })
  // The first group nests batch, building and unit. Batch one opens with an entry for all
  // buildings, which has an empty `val` and no units; batch two has no such entry, so both layouts
  // occur. Building numbers don't repeat across the batches, and the unit values derived from them
  // rely on that.
  return [
    {
      type: 'buildingType',
      title: '楼栋',
      is_checked: false,
      children: [
        { key: 'batch_id', title: '一批次', val: 1, is_checked: false, children: [{ key: 'building_id', title: '全部楼栋', val: '', is_checked: false, children: [] }, building('1栋', 1), building('2栋', 2), building('3栋', 3)] },
        { key: 'batch_id', title: '二批次', val: 2, is_checked: false, children: [building('5栋', 5), building('6栋', 6)] },
      ],
    },
    {
      type: 'nest',
      title: '楼层',
      is_checked: false,
      children: [
        floors('低区', 'low', [
          ['1-5层', '1,5'],
          ['6-10层', '6,10'],
        ]),
        floors('中区', 'middle', [
          ['11-15层', '11,15'],
          ['16-20层', '16,20'],
        ]),
        floors('高区', 'high', [
          ['21-25层', '21,25'],
          ['26-33层', '26,33'],
        ]),
      ],
    },
  ]
}

/** "积分选房": the points-based selection page. */
export function pointsFilter(): FilterGroup[] {
  // The single node offers preset ranges next to `left_value` and `right_value`, which start empty
  // because no bounds have been entered. The presets follow the price ranges' form, with 120,0
  // open at the top.
  return [
    {
      type: 'shortlisted_point',
      title: '积分',
      is_checked: false,
      children: [
        {
          key: 'shortlisted_point',
          title: '入围积分',
          left_value: '',
          right_value: '',
          children: [option('80分以下', '0,80'), option('80-100分', '80,100'), option('100-120分', '100,120'), option('120分以上', '120,0')],
        },
      ],
    },
  ]
}

/**
 * These chips name the parameter they belong to in `field` and leave out `is_checked`, whereas
 * those of `featureTags` do the reverse.
 */
export function projectTags(): FilterTag[] {
  return [
    { title: '近地铁', val: 'near_metro', field: 'tag' },
    { title: '现房', val: 'ready', field: 'tag' },
    { title: '品牌房企', val: 'brand', field: 'tag' },
    { title: '低总价', val: 'low_total', field: 'tag' },
  ]
}

/**
 * The last chip has the number 101 as its value while the others have strings, so code that
 * matches chips by value has to cope with both types.
 */
export function featureTags(): FilterTag[] {
  return [
    { title: '精装修', val: 'decorated', is_checked: false },
    { title: '小户型', val: 'small', is_checked: false },
    { title: '大平层', val: 'flat', is_checked: false },
    { title: '学区房', val: 101, is_checked: false },
  ]
}

/**
 * The last record has an empty `alias_name` and no `level`, the case in which a suggestion has
 * neither a short name nor a grade to show.
 */
export function schoolSuggestions(): SuggestRecord[] {
  return [
    { id: 9001, name: '成都七中（林荫校区）', alias_name: '七中', address: '武侯区林荫中街1号', level: 1 },
    { id: 9002, name: '石室中学（文庙校区）', alias_name: '石室', address: '锦江区文庙前街93号', level: 1 },
    { id: 9003, name: '树德中学（宁夏街校区）', alias_name: '树德', address: '青羊区宁夏街6号', level: 2 },
    { id: 9004, name: '成都市第二十中学', alias_name: '', address: '金牛区沙湾路12号' },
  ]
}
