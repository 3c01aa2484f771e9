/**
 * The market's records as every reader takes them: a project, its house types, batches and
 * buildings. The model (`model.ts`) builds them; the rooms (`rooms.ts`) and the answers read them.
 */

export interface MarketHouseType {
  id: number
  name: string
  rooms: number
  /** 建面, ㎡. */
  area: number
  /** e.g. 三室两厅两卫. */
  layout: string
  /** 得房率: the share of its 建面 inside the home. */
  usableRate: number
  /** Rooms of this type not yet sold (on sale or still to come), counted from the batches' rooms. */
  readonly unsold: number
}

/** One building of a batch: units × floors, one house type (by id) per column of a floor. */
export interface MarketBuilding {
  id: number
  name: string
  units: number
  /** The top floor; floors run from `fromFloor`. */
  floors: number
  fromFloor: number
  columns: number[]
  /** Floors a unit lacks, by unit name ("2单元"). */
  missing: Record<string, number[]>
}

/** Day offsets from today (China date); registration runs from `registerFrom` to `registerTo`. */
export interface MarketBatch {
  id: number
  lotteryId: number
  /** 1, 2 …: the batch's number within the project, in the order of registration. */
  n: number
  publicity: number
  registerFrom: number
  registerTo: number
  lottery: number
  pick: number
  /** How many rooms its buildings hold (`rooms.ts` generates them). */
  rooms: number
  /** Rooms picked or sold, for a batch whose picking has begun. */
  sold: number
  /** 备案均价, 元/㎡: within a tenth of the project's reference price; null while the project has none. */
  averagePrice: number | null
  layout: MarketBuilding[]
  /** The first generated room id, for a batch of more than 999 rooms. */
  firstRoomId?: number
  /** Rooms the cast names, by place ("3栋|1单元|5|2") → id; they stay on sale. */
  namedRooms: Record<string, number>
  /** Places kept on sale besides the named rooms (the offered ones). */
  keptOnSale: string[]
  /** How its homes are handed over: every room of a batch alike. */
  decoration: '精装' | '毛坯'
  /** Its registration by household kind: [kind, share of the rooms, registrants when it closes]; one kind (普通家庭) unless given. */
  registration?: [string, number, number][]
  /**
   * A batch that collects subscriptions and allots them by a points shortlist: the shortlist applies
   * from `ratio` × its rooms subscribers on (入围比; 入围线 = rooms × ratio), and the city's
   * social-security coefficient for it, and the 入围分 once its shortlist is out (none before).
   * None for a batch drawn by lottery alone.
   */
  shortlist?: { ratio: number; coefficient: number; point?: number }
}

export interface MarketProject {
  id: number
  cityId: number
  cityName: string
  name: string
  alias: string
  districtId: number
  district: string
  plateId: number
  plate: string
  location: string
  lng: number
  lat: number
  developer: string
  brand: string
  /** 元/㎡, null while the price is not out. */
  unitPrice: number | null
  /** [low, high] 元 per home: the published rooms' lowest and highest total, to the 万 outward. */
  readonly totalPrice: [number, number] | null
  tags: string[]
  characteristic: string[]
  cover: string
  lightSpot: string
  pageViews: number
  houseTypes: MarketHouseType[]
  batches: MarketBatch[]
  buildings: { id: number; name: string }[]
  consultants: number[]
  coupons: number[]
  comments: number
  news: { title: string; daysAgo: number }[]
  /** The construction steps (status 2 done, 1 under way, 0 to come) and the days since their last update; null without any. */
  progress: { steps: { id: number; name: string; status: number }[]; daysAgo: number } | null
  /** 1 公寓 (business property), 2 住宅. */
  propertyType: PropertyType
}

export type PropertyType = 1 | 2
