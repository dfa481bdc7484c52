/**
 * The members of a stored record that this client asks nothing about. A form that sends a stored
 * record back whole (a questionnaire group, a business line, a certification application) sends
 * them with it, unchanged, so that what the service keeps there is not lost by a later send. Its
 * reader keeps them apart, under `others`, so that the record's own members stay typed; its send
 * puts them back beside those members.
 */
export type OtherMembers = Readonly<Record<string, unknown>>

/** `own`, read from `stored`, with the members of `stored` that `own` does not name under `others`. */
export function keepOthers<T extends object>(
  own: T,
  stored: Record<string, unknown>,
): T & { others?: OtherMembers } {
  const names = Object.keys(own)
  const others = Object.entries(stored).filter(([name]) => !names.includes(name))
  return others.length ? { ...own, others: Object.fromEntries(others) } : own
}

/** The record as it goes out: its other members beside its own, `others` itself gone. */
export function withOthers<T extends { others?: OtherMembers }>(record: T): Omit<T, 'others'> {
  const { others, ...own } = record
  return { ...others, ...own }
}
