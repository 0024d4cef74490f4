// The latest release of the app.
import { get, path } from '@/api/define'
import type { AppVersion } from '@/api/types'

const BASE = '/app/version/'

export const checkVersion = () => get<AppVersion>(path(BASE, 'check'))
