/**
 * One flight per identical call: while a call is out, an equal one joins it and gets its answer
 * instead of going out again. Only calls under the same key share; the key is dropped when the
 * flight settles, so a later call goes out afresh (nothing here is a cache).
 */
export class SingleFlight<T> {
  private readonly flights = new Map<string, Promise<T>>()

  /** `copy` hands each joiner an answer of its own, so that one caller's changes never reach another. */
  constructor(private readonly copy: (value: T) => T = (value) => value) {}

  run(key: string, start: () => Promise<T>): Promise<T> {
    const flying = this.flights.get(key)
    if (flying) return flying.then(this.copy)
    const flight = start()
    this.flights.set(key, flight)
    const land = () => {
      if (this.flights.get(key) === flight) this.flights.delete(key)
    }
    flight.then(land, land)
    return flight
  }

  /**
   * Later calls go out afresh even while an equal one is still out (those out keep their joiners).
   * For a write: a read that left before it may have been answered from before it.
   */
  forget(): void {
    this.flights.clear()
  }

  /** Calls out now. */
  get size(): number {
    return this.flights.size
  }
}
