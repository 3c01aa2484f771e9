import { effectScope } from 'vue'

/** Runs a page composable inside an effect scope of its own, as a mounted page would. */
export function scoped<T>(make: () => T): T {
  const value = effectScope().run(make)
  if (value === undefined) throw new Error('the composable gave nothing')
  return value
}
