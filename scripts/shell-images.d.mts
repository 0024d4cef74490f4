export const ACCENT: string
export interface ShellImage {
  path: string
  svg: string
  /** Drawn without text: its rendering does not depend on the fonts at hand. */
  icon: boolean
}
export function shellImages(logo: string): ShellImage[]
export function renderPng(svg: string): Buffer
export function readLogo(): string
