// Test support: a loader whose calls wait until the test answers them, in any order.
export interface GatedCall<A, T> {
  readonly args: A
  resolve(value: T): void
  reject(reason: unknown): void
}

export function gate<A, T>() {
  const calls: GatedCall<A, T>[] = []
  const load = (args: A): Promise<T> => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }))
  return { load, calls }
}
