/**
 * The web-view pages of a project's 3D models, the guides and rules, the site's maps; and the
 * 3D pages of a second-hand community. Same shape as the project pages' table.
 */
import type { ProjectMember } from './project-members'

/**
 * Turns names into pairs of address key and query key for values that keep their name:
 * same('land_id') gives [['land_id', 'land_id']]. Pairs written by hand rename instead.
 */
const same = (...keys: string[]) => keys.map((k) => [k, k] as const)
/**
 * A plain site page with the share stub. Query values not named in `keys` are dropped, so strategy
 * opened with id=5 sends no id, while score-detail lists `id` and sends it.
 */
const guide = (sitePath: string, keys: readonly (readonly [string, string])[] = []): ProjectMember => ({ form: 'fixed', sitePath, keys, shareStub: true })
/**
 * Both variants keep the land and batch that the web page reports through onLandChange; they
 * differ in whether the values also go into the share. A member needs 'onLandChange' in its `acts`
 * beside this entry.
 */
const LAND_KEPT = { keeps: ['land_id', 'batch_id'], merges: false } as const
const LAND_MERGED = { keeps: ['land_id', 'batch_id'], merges: true } as const
/**
 * The first name is the one the site reads, the second the one in the link: project_id=101 becomes
 * id=101. The order here is the order in the address, and a missing land_id is left out.
 */
const PROJECT_3D = [['id', 'project_id'], ...same('land_id')] as const

/**
 * The keys become public names with a 'model/' prefix, so renaming one breaks the page file that
 * asks for it. `as const satisfies` checks each entry's shape yet keeps the literal keys from
 * which those names are typed. House and view accept `preview` and merge the land into the share;
 * the other 3D pages do neither.
 */
export const MODEL_MEMBERS = {
  coin: guide('coin'),
  house: {
    form: 'fixed',
    sitePath: 'project/house',
    keys: [...PROJECT_3D, ['previewQrcode', 'preview']],
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: LAND_MERGED },
    hiddenOnTimeline: true,
    strip: { kind: 'salesman', chatScene: 'room_price_bottom' },
  },
  'house-type': {
    form: 'fixed',
    sitePath: 'project/house-type',
    keys: PROJECT_3D,
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: LAND_KEPT },
    hiddenOnTimeline: true,
    feedbackRefer: 'house_type_3d',
    creditsConsultant: true,
    strip: { kind: 'salesman', chatScene: 'house_type_3d' },
  },
  'households-start': guide('households-start'),
  'housetype-upload': guide('static-page/houseTypeUpload'),
  noise: {
    form: 'fixed',
    sitePath: 'project/noise',
    keys: PROJECT_3D,
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: LAND_KEPT },
    hiddenOnTimeline: true,
    strip: { kind: 'salesman', chatScene: 'noise_3d' },
  },
  'photo-template': guide('static-page/photoTemplate'),
  'photo-upload-rule': guide('static-page/photoUploadRule'),
  'project-salesman-rule': guide('static-page/projectSalesmanRule'),
  'purchase-guide': guide('purchase-guide'),
  'purchase-material': guide('purchase-material'),
  'rent-map': { form: 'custom', sitePath: 'v2/pages/map/rent/map' },
  'rent-search': { form: 'custom', sitePath: 'v2/pages/data/rent-search' },
  'sales-common-problem': guide('static-page/salesCommonProblem'),
  'score-detail': guide('score', same('id')),
  'score-premise': guide('score-premise'),
  'score-residential': guide('score-residential'),
  'score-start': guide('score-start'),
  'score-way': guide('score-way'),
  'soil-map': { form: 'custom', sitePath: 'v2/pages/map/soil/map' },
  strategy: guide('static-page/strategy'),
  sun: {
    form: 'fixed',
    sitePath: 'project/sunshine',
    keys: PROJECT_3D,
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: LAND_KEPT },
    hiddenOnTimeline: true,
    feedbackRefer: 'sunlight_3d',
    strip: { kind: 'salesman', chatScene: 'sunlight_3d', needsModelAbove1: true },
  },
  view: {
    form: 'fixed',
    sitePath: 'project/view',
    keys: [...PROJECT_3D, ['previewQrcode', 'preview']],
    params: { isWx: true },
    protocol: { acts: ['onLandChange'], land: LAND_MERGED },
    hiddenOnTimeline: true,
    strip: { kind: 'salesman', chatScene: 'view_3d_question_list' },
  },
} as const satisfies Record<string, ProjectMember>

/**
 * Builds a community 3D page from shared defaults. `extra` is spread last and replaces whole
 * properties without merging inside them. That is why building lists apartment_no and
 * previewQrcode again to put building_id between them, and why house-type repeats `kind` and
 * `chatScene` just to add `first`. Passing only { first: true } as the strip would lose both. With
 * preview=1 the address carries previewQrcode=1; without it the key is absent, whereas building_id
 * is sent empty because emptyWhenAbsent names it.
 */
const community = (sitePath: string, chatScene: string, extra: Partial<ProjectMember> = {}): ProjectMember => ({
  form: 'fixed',
  sitePath,
  keys: [...same('apartment_no'), ['previewQrcode', 'preview']],
  params: { isWx: true },
  hiddenOnTimeline: true,
  strip: { kind: 'agent', chatScene },
  ...extra,
})

/** A community's 3D models: the agent strip asks for the community's agent. */
export const COMMUNITY_MODEL_MEMBERS = {
  building: community('v2/pages/model/building', 'ershou_building_3d', {
    keys: [...same('apartment_no', 'building_id'), ['previewQrcode', 'preview']],
    emptyWhenAbsent: ['building_id'],
    titleKey: 'apartment_name',
  }),
  'house-type': community('v2/pages/model/house-type', 'ershou_house_type_3d', { strip: { kind: 'agent', chatScene: 'ershou_house_type_3d', first: true } }),
  noise: community('v2/pages/model/noise', 'ershou_noise_3d'),
  sun: community('v2/pages/model/sunshine', 'ershou_sunlight_3d'),
  view: community('v2/pages/model/view', 'ershou_view_3d'),
} as const satisfies Record<string, ProjectMember>
