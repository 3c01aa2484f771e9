// Sample calls for every catalogue member, derived from the member's declared shape,
// and what each must put on the wire.
import type { AnyDefinition, GroupTable, Params } from '../../src/api/define'

export interface MemberSample {
  group: string
  name: string
  member: AnyDefinition
  args: unknown[]
  /** Keys of the query (GET) or body (POST) the member must send, in order. */
  keys: string[]
  /** Values that must arrive unchanged (fixed parameters and hand-built payloads). */
  values?: Params
}

function sampleFor(member: AnyDefinition): Pick<MemberSample, 'args' | 'keys' | 'values'> {
  const shape = member.shape
  switch (shape.kind) {
    case 'pass': {
      const record = { probe: 'p', page: 2 }
      const keys = [...Object.keys(record), ...Object.keys(shape.defaults).filter((key) => !(key in record))]
      return { args: [record], keys }
    }
    case 'none':
      return { args: [], keys: [] }
    case 'positional':
      return { args: shape.keys.map((_, index) => `a${index}`), keys: [...shape.keys] }
    case 'rename': {
      const record: Params = Object.fromEntries(shape.fields.map(([from], index) => [from, `f${index}`]))
      record.not_named = 'n'
      return { args: [record], keys: [...shape.fields.map(([, to]) => to), ...(shape.rest ? ['not_named'] : [])] }
    }
    case 'fixed':
      return { args: [{ location: 'caller' }], keys: Object.keys(shape.params), values: shape.params }
    case 'custom':
      return { args: [...shape.sample.args], keys: Object.keys(shape.sample.sends), values: shape.sample.sends }
  }
}

export function samplesOf(groups: Record<string, GroupTable>, prefix = ''): MemberSample[] {
  return Object.entries(groups).flatMap(([group, members]) =>
    Object.entries(members).map(([name, member]) => ({ group: prefix + group, name, member, ...sampleFor(member) })),
  )
}
