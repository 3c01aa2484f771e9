import type { InjectionKey, Ref } from 'vue'

/** The element of the enclosing `MovableArea`. */
export const movableAreaKey: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('movableArea')
