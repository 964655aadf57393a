/**
 * Whether a catalogue entry's id is the one a pick or an order names. A form keeps the id as the
 * catalogue holds it (a number) and an order carries it as the decimal text it is sent as, so both
 * are compared as that text; an entry without an id, or a pick without one, matches nothing.
 */
export function sameId(listed: number | undefined, wanted: number | string | undefined): boolean {
  return listed !== undefined && wanted !== undefined && String(listed) === String(wanted);
}
