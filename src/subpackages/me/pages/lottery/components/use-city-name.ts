/** The current city's name for the default family's city line: asked at once and on every city change; a failed or nameless answer hides the line. */
import { ref, watch, type Ref } from 'vue'
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'

export function useCityName(cityId: Ref<string>, wanted: () => boolean): Ref<string> {
  const api = useApi()
  const name = ref('')
  watch(
    cityId,
    async (id) => {
      if (!wanted()) return
      const answer = await api.city.cityInfo({ city_id: id })
      name.value = isSuccess(answer) ? (answer.data.name ?? '') : ''
    },
    { immediate: true },
  )
  return name
}
