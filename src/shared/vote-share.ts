/**
 * A room vote's share of an option: its votes over the vote's voters, as a whole per cent
 * ("100%" for one vote of one). A multiple-choice vote's shares may add up to more than 100%.
 */
export function voteSharePercent(votes: number, voters: number): string {
  if (!Number.isFinite(votes) || !Number.isFinite(voters) || voters <= 0 || votes <= 0) return '0%'
  return `${Math.round((Math.min(votes, voters) / voters) * 100)}%`
}
