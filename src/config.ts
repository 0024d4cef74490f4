// Build-time settings. Each value can be overridden by a VITE_* variable; the
// defaults point at the local REST server that `npm start` mounts beside the app.
import { version } from './version'

const env = import.meta.env

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim().replace(/\/+$/, '') : fallback
}

export const apiUrl = setting(env.VITE_API_URL, '/api')
export const accessTokenApi = setting(env.VITE_ACCESS_TOKEN_API, '/token-service')
/** WeChat's mini-program code endpoint (the local server stands in for it). */
export const wxCodeApi = setting(env.VITE_WX_CODE_API, '/wx-api')
/** The object-storage policy helper that hands out upload policies. */
export const uploadPolicyApi = setting(env.VITE_UPLOAD_POLICY_API, '/oss-policy')
export const wxId = setting(env.VITE_WX_ID, 'gh_plumora_local')
export const servicePhone = setting(env.VITE_SERVICE_PHONE, '400-800-6688')
export const wxShareTitle = 'Plumora~'
export const defaultPageSize = 10
export const broadcastCount = 10
export { version }

export default {
  apiUrl,
  accessTokenApi,
  wxCodeApi,
  uploadPolicyApi,
  wxId,
  servicePhone,
  wxShareTitle,
  defaultPageSize,
  broadcastCount,
  version,
}
