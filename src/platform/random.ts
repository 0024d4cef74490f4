// Stands in for the phone kit's random numbers: keys no other send will carry.
// getRandomValues, not randomUUID: the oldest web views the shells run on lack the latter.

/** 32 hexadecimal digits from the platform's cryptographic source. */
export function randomKey(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
