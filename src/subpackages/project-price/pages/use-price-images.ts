/**
 * The batch price images' loading: the site-plan check, the object's images, whether the signed-in
 * user is a consultant of the project and the service QR code, side by side; each writes only its
 * own fields, and a failed one leaves them as they were (a failed images request shows the empty face).
 */
import { computed, ref, shallowRef, watch } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { SERVICE_QRCODE_TYPE } from '@/api/global'
import type { PriceImage } from '@/api/house-price-records'
import type { LoadStatus } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'
import { imageLinks, objectOf, qrParamsOf, readImagesQuery, type ImagesQuery } from './price-images'

type UserId = string | number | undefined

/**
 * Whether the signed-in user is a consultant of the project: asked once the page has its project
 * and the user is known (the session may settle after the page loads), again for another user.
 */
export function useSalesmanCheck(api: Pick<ApiCatalogueType, 'salesman'>, signedInUser: () => UserId) {
  const salesManId = ref(0)
  const projectId = ref('')
  const latest = useLatestRequest()
  async function check(userId: UserId, project: string): Promise<void> {
    salesManId.value = 0
    if (userId === undefined || userId === '' || userId === 0 || !project) return
    const result = await latest.run(() => api.salesman.getSalesInfo({ user_id: userId, project_id: project }))
    if (!result.stale && isSuccess(result.value)) salesManId.value = Number(result.value.data?.sales_man_id) || 0
  }
  watch([signedInUser, projectId], ([user, project]) => void check(user, project))
  /** The page's project, once its query is read. */
  const start = (project: string): void => void (projectId.value = project)
  return { salesManId, isConsultant: computed(() => salesManId.value > 0), start }
}

export function usePriceImages(api: Pick<ApiCatalogueType, 'housePrice' | 'salesman' | 'global'>, signedInUser: () => UserId) {
  const query = shallowRef<ImagesQuery>(readImagesQuery({}))
  const object = computed(() => objectOf(query.value))
  const images = shallowRef<readonly PriceImage[]>([])
  const status = ref<LoadStatus>('loading')
  const name = ref('')
  const historyBatchUrl = ref('')
  const aerialUrl = ref('')
  const houseSelection = ref(false)
  const projectPlan = ref(false)
  const qrcode = ref('')
  const sales = useSalesmanCheck(api, signedInUser)

  const links = computed(() =>
    imageLinks(object.value.kind, { houseSelection: houseSelection.value, projectPlan: projectPlan.value, historyBatchUrl: historyBatchUrl.value, aerialUrl: aerialUrl.value }),
  )

  async function loadImages(): Promise<void> {
    const answer = await api.housePrice.getOneHouseImages({ object_type: object.value.kind, object_id: object.value.id })
    if (isSuccess(answer) && answer.data) {
      const data = answer.data
      images.value = data.data
      name.value = data.price_display_name
      historyBatchUrl.value = data.history_batch_url
      aerialUrl.value = data.aerial_url
      houseSelection.value = Boolean(data.has_pick_room_strategy)
    }
    status.value = images.value.length ? 'done' : 'empty'
  }

  function open(raw: Readonly<Record<string, unknown>>): void {
    query.value = readImagesQuery(raw)
    void api.housePrice.checkIsHaveProjectPlan({ projectId: query.value.projectId }).then((answer) => {
      if (isSuccess(answer)) projectPlan.value = Boolean(answer.data?.plan_exist)
    })
    void loadImages()
    sales.start(query.value.projectId)
    void api.global.getServiceQrcodeRes(SERVICE_QRCODE_TYPE.HOUSE_PRICE_DETAIL, qrParamsOf(query.value)).then((url) => (qrcode.value = url))
  }

  return { query, object, images, status, name, links, qrcode, salesManId: sales.salesManId, isConsultant: sales.isConsultant, open }
}
