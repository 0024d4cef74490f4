// File tokens.
import { get, path, type Scalar } from '@/api/define'

/**
 * Fetches a token by GET, the lookup value being part of the path.
 */
const BASE = '/member/file/'

export const getToken = (parameter: Scalar) => get<unknown>(path(BASE, 'token', parameter))
