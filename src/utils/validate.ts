// Form validators: each takes the whole field text and tells whether it matches.

const MOBILE_PREFIX = /^(?:13\d|14[579]|15[0-35-9]|166|17[0135678]|18\d|19[89])\d{8}$/

export function validMobile(value: string): boolean {
  return MOBILE_PREFIX.test(value)
}

/** Only CJK unified ideographs; an empty text fails. */
export function isChanese(value: string): boolean {
  return /^[\u4e00-\u9fa5]+$/.test(value)
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/

export function validEmail(value: string): boolean {
  return EMAIL.test(value)
}

/** An 18-character resident ID (the check character X in either case) or an old 15-digit one. */
export function validIdNumber(value: string): boolean {
  return /^(?:\d{17}[\dxX]|\d{15})$/.test(value)
}

export const MOBILE_ERROR = '请输入正确的手机号码'

/** The mobile check of the sign-in and password pages: any current mainland number, 1[3-9] and nine digits. */
export function isMobile(value: string): boolean {
  return /^1[3-9]\d{9}$/.test(value)
}
