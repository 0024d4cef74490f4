// The run configuration the server hands out at launch.
import { get, path } from '@/api/define'
import type { RunConfig } from '@/api/types'

const BASE = '/other/other/'

export const getRunConfigInfo = () => get<RunConfig>(path(BASE, 'run-config-info'))
