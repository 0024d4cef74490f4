// The mini-program code image: a WeChat access token from our access-token
// service, then the code's PNG bytes from WeChat's endpoint. Shared by the
// share sheet and the referral poster.
import { accessTokenApi, version, wxCodeApi } from '@/config'
import { httpRequest } from '@/platform/http'
import { getPlatform } from '@/platform/system'
import { clientKind, type ResponseEnvelope } from '@/utils/request'
import type { AccessTokenData, AppletCodeRequest, AppletCodeResult } from './types'

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b)
}

export function pngDataUrl(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return 'data:image/png;base64,' + btoa(binary)
}

/** The code's scene: the record's id, and the member's mobile as the inviter when there is one. */
export function codeScene(id: number | string | undefined, mobile?: string | null): string {
  return 'id=' + (id ?? '') + (mobile ? '&inviter=' + mobile : '')
}

export async function fetchAppletCode(request: AppletCodeRequest, token: string | null): Promise<AppletCodeResult> {
  let accessToken: string | undefined
  try {
    const reply = await httpRequest<ResponseEnvelope<AccessTokenData | null>>({
      url: accessTokenApi + '/member/account/access-token',
      method: 'GET',
      data: { page: request.page, scene: request.scene },
      // our own service: the only one that gets the member's token
      headers: { 'x-token': token ?? '', 'x-client': String(clientKind(getPlatform())), 'x-version': version },
    })
    const envelope = reply.data
    if (!envelope || typeof envelope !== 'object' || envelope.code !== 0) return { ok: false, reason: 'refused' }
    accessToken = envelope.data?.accessToken
  } catch {
    return { ok: false, reason: 'transport' }
  }
  if (!accessToken) return { ok: false, reason: 'no-token' }

  let bytes: Uint8Array
  try {
    const reply = await httpRequest<ArrayBuffer>({
      url: wxCodeApi + '/wxa/getwxacodeunlimit?access_token=' + encodeURIComponent(accessToken),
      method: 'POST',
      data: { page: request.page, scene: request.scene },
      headers: { 'content-type': 'application/json;charset=utf-8' },
      responseType: 'arraybuffer',
    })
    // WeChat answers a refusal as JSON with status 200: only PNG bytes are a code
    if (reply.statusCode !== 200) return { ok: false, reason: 'invalid' }
    bytes = new Uint8Array(reply.data)
  } catch {
    return { ok: false, reason: 'transport' }
  }
  if (!isPng(bytes)) return { ok: false, reason: 'invalid' }
  return { ok: true, dataUrl: pngDataUrl(bytes) }
}
