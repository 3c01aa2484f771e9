/** The number a call to this person dials: the virtual-number range 171 and the person's id. */
export function virtualNumber(userId: number): string {
  return `171${String(userId).padStart(8, '0')}`
}
