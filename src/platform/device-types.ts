// Records the browser and the shell forms of a device service share.

/** Where a picture is taken from. */
export type ImageSource = 'album' | 'camera'

/** A place on the earth, in degrees. */
export interface Position {
  latitude: number
  longitude: number
}
