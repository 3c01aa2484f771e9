/** Sample data of the widget gallery. */
import { AppConfig } from '@/config'
import type { PickerOption } from '@/components/universal/business/BusiPicker.vue'
import type { AreaChip } from '@/components/universal/business/BusiAreaList.vue'

/** A fixture picture of the stand-in's picture route. */
export const picture = (name: string): string => `${AppConfig.HOST}/images/${name}`

export const HOUSE_TYPES: PickerOption[] = [
  { label: '1房', value: 1 },
  { label: '2房', value: 2 },
  { label: '3房', value: 3 },
  { label: '4房', value: 4 },
  { label: '5房及以上', value: 5 },
]

export const SALE_STATUSES: PickerOption[] = [
  { label: '全部', value: '' },
  { label: '在售', value: 'on_sale' },
  { label: '待售', value: 'coming' },
  { label: '售罄', value: 'sold_out' },
]

export const AREAS: AreaChip[] = [
  { id: 1, areaid: 510104, area: '锦江区' },
  { id: 2, areaid: 510105, area: '青羊区' },
  { id: 3, areaid: 510106, area: '金牛区' },
  { id: 4, areaid: 510107, area: '武侯区' },
  { id: 5, areaid: 510108, area: '成华区' },
]

/** Server markup as an attacker would send it: nothing of it may run. */
export const HOSTILE_HTML = [
  '<p>楼盘动态：<b>首批房源</b>即将开盘。</p>',
  "<script>window.__zwtHostile = 'script'</script>",
  "<img src=\"x\" onerror=\"window.__zwtHostile = 'onerror'\">",
  "<p><a href=\"javascript:window.__zwtHostile = 'link'\">点此领取优惠</a></p>",
  '<p><span style="color: #e02020; position: fixed; top: 0">允许的红色文字</span></p>',
  '<iframe src="https://evil.example/"></iframe>',
  `<img src="${picture('house-2.svg')}">`,
].join('')

/** The phone the "模拟已绑定手机" switch gives the user (the seeded buyer's). */
export const SIMULATED_PHONE = '13800000001'
