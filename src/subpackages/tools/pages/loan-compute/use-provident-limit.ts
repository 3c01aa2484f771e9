/**
 * The limit the provident-fund calculator hands back (in 万, through the store's `tools` section):
 * a new positive value fills the form's provident-fund amount as if the buyer had typed it.
 */
import { watch } from 'vue'
import { useStore } from '@/store'

export function useProvidentLimit(take: (amount: string) => void): void {
  const store = useStore()
  watch(
    () => store.state.tools.acTotalMoney,
    (amount) => {
      if (typeof amount === 'number' && Number.isFinite(amount) && amount > 0) take(String(amount))
    },
  )
}
