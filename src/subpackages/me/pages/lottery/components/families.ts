/**
 * The city families of the code forms and lists under their own names: one form or list each,
 * told its family, so every family runs the same rules.
 */
import { defineComponent, h, type Component } from 'vue'
import type { FormFamily } from '@/subpackages/components/lottery/lottery-code'
import AddCodeForm from './AddCodeForm.vue'
import BindCodeForm from './BindCodeForm.vue'
import MyCodeListView from './MyCodeListView.vue'

function named(name: string, family: FormFamily, inner: Component) {
  return defineComponent({ name, inheritAttrs: false, setup: (_, { attrs }) => () => h(inner, { ...attrs, family }) })
}

export const AddCode = named('AddCode', 'default', AddCodeForm)
export const AddCodeCD = named('AddCodeCD', 'CD', AddCodeForm)
export const AddCodeHZ = named('AddCodeHZ', 'HZ', AddCodeForm)
export const AddCodeNJ = named('AddCodeNJ', 'NJ', AddCodeForm)

export const BindCode = named('BindCode', 'default', BindCodeForm)
export const BindCodeCD = named('BindCodeCD', 'CD', BindCodeForm)
export const BindCodeHZ = named('BindCodeHZ', 'HZ', BindCodeForm)
export const BindCodeNJ = named('BindCodeNJ', 'NJ', BindCodeForm)

export const MyCodeList = named('MyCodeList', 'default', MyCodeListView)
export const MyCodeListCD = named('MyCodeListCD', 'CD', MyCodeListView)
export const MyCodeListHZ = named('MyCodeListHZ', 'HZ', MyCodeListView)
export const MyCodeListNJ = named('MyCodeListNJ', 'NJ', MyCodeListView)

const BY_FAMILY = {
  add: { default: AddCode, CD: AddCodeCD, HZ: AddCodeHZ, NJ: AddCodeNJ },
  bind: { default: BindCode, CD: BindCodeCD, HZ: BindCodeHZ, NJ: BindCodeNJ },
  list: { default: MyCodeList, CD: MyCodeListCD, HZ: MyCodeListHZ, NJ: MyCodeListNJ },
} as const

/** The form or list of the current city's family. */
export function familyComponent(kind: keyof typeof BY_FAMILY, family: FormFamily): Component {
  return BY_FAMILY[kind][family]
}
