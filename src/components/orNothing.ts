/** A record's value as sent, text or number, or nothing ('') when it is missing. */
export function orNothing(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}
