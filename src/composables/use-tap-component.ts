/**
 * A dialog or sheet whose code comes with the tap that first opens it. `ready()` resolves true once
 * the component is here (at once from then on); a failed download says so and resolves false, and
 * the next tap asks again, so the tap is never dead for the session.
 */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { DISPATCH_LOAD_FAILED_TEXT } from '@/components/universal/business/dispatch-load'
import { showToast } from '@/platform'
import { loadOnce } from '@/platform/load-once'

export interface TapComponent {
  /** The component once loaded, for `<component :is>`; undefined until the first tap has it. */
  component: Readonly<ShallowRef<Component | undefined>>
  ready(): Promise<boolean>
}

export function useTapComponent(loader: () => Promise<{ default: Component }>): TapComponent {
  const load = loadOnce(loader)
  const component = shallowRef<Component>()
  async function ready(): Promise<boolean> {
    if (component.value) return true
    try {
      component.value = markRaw((await load()).default)
      return true
    } catch (err) {
      console.warn('dialog failed to load', err)
      showToast({ title: DISPATCH_LOAD_FAILED_TEXT, icon: 'none' })
      return false
    }
  }
  return { component, ready }
}
