// The REST server's base address, for the stand-ins that talk to it
// themselves (the payment stand-in settles there). The app hands it over at
// start, so the platform never reads the app's configuration.
let baseUrl: string | null = null

export function setServerUrl(url: string): void {
  baseUrl = url
}

/** The server's base address; throws before the app has handed it over. */
export function serverUrl(): string {
  if (baseUrl === null) throw new Error('no server address: the app hands it over at start')
  return baseUrl
}
