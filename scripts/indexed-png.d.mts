/**
 * Types for re-encoding premultiplied pixels as a palette PNG, with asPng as fallback.
 */
export function unpremultiply(pixels: Uint8Array): Buffer
export function encodeIndexed(rgba: Uint8Array, width: number, height: number): Buffer | null
export function flatPng(image: { pixels: Uint8Array; width: number; height: number; asPng(): Uint8Array }): Uint8Array
