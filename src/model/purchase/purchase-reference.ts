/** The "ref" of a purchase request: "App-" and the attempt's version-1 UUID. */
export function purchaseReference(uuid: string): string {
  return `App-${uuid}`;
}
