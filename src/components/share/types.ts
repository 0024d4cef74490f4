import type { AppletCodeRequest } from '@/api/types'

export type ShareType = 'product' | 'merchant' | 'poster'

export interface ShareEntry {
  icon: string
  text: string
}

/** The access-token service's `data`. */
export interface AccessTokenData {
  accessToken: string
}

export type { AppletCodeRequest }

/** Why no code image came back: only 'invalid' is told to the member. */
export type AppletCodeFailure = 'refused' | 'no-token' | 'invalid' | 'transport'

export type AppletCodeResult = { ok: true; dataUrl: string } | { ok: false; reason: AppletCodeFailure }
