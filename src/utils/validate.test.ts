// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MOBILE_ERROR, isChanese, isMobile, validEmail, validIdNumber, validMobile } from './validate'

/**
 * Pads with zeros, so '130' becomes '13000000000': the length is always right and only the prefix
 * decides the outcome.
 */
const eleven = (prefix: string): string => prefix.padEnd(11, '0')

describe('validMobile', () => {
  it.each(['130', '139', '145', '147', '149', '150', '153', '155', '166', '170', '171', '173', '178', '180', '189', '198', '199'])(
    'passes 11 digits beginning %s',
    (prefix) => {
      expect(validMobile(eleven(prefix))).toBe(true)
    },
  )

  // Each prefix falls in a gap of the pattern's alternatives: 154 is left out by 15[0-35-9], 174
  // and 179 by 17[0135678].
  it.each(['146', '148', '154', '165', '172', '174', '179', '190', '197', '120', '200'])(
    'refuses 11 digits beginning %s',
    (prefix) => {
      expect(validMobile(eleven(prefix))).toBe(false)
    },
  )

  // '15,12345678' has exactly 11 characters, so length alone does not refuse it; a comma inside
  // the 15x character class would let it through.
  it.each(['1381234567', '138123456789', '15,12345678', ' 13812345678', '+8613812345678', ''])(
    'refuses %j',
    (value) => {
      expect(validMobile(value)).toBe(false)
    },
  )
})

describe('isMobile', () => {
  // 154, 162 and 191 pass here but not in validMobile, because isMobile accepts any second digit
  // from 3 to 9 and ignores the third.
  it.each(['138', '177', '166', '199', '191', '162', '145', '154', '130', '189'])(
    'passes 11 digits beginning %s',
    (prefix) => {
      expect(isMobile(eleven(prefix))).toBe(true)
    },
  )

  it.each([
    ['second digit 0', '10012345678'],
    ['second digit 1', '11012345678'],
    ['second digit 2', '12012345678'],
    ['not starting with 1', '23812345678'],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['a leading +86', '+8613812345678'],
    ['a blank inside', '138 1234 5678'],
    ['a trailing blank', '13812345678 '],
    ['a letter', '1381234567a'],
    ['an empty field', ''],
  ])('refuses %s', (_, value) => {
    expect(isMobile(value)).toBe(false)
  })

  it('has the refusal text of the sign-in pages', () => {
    expect(MOBILE_ERROR).toBe('请输入正确的手机号码')
  })
})

describe('isChanese', () => {
  // 一 (U+4E00) and 龥 (U+9FA5) are the two ends of the accepted range, so narrowing it at either
  // end fails here.
  it.each([
    ['中国', true],
    ['一', true],
    ['龥', true],
    ['中国1', false],
    ['中 国', false],
    ['中国。', false],
    ['abc', false],
    ['', false],
  ])('%j → %j', (value, expected) => {
    expect(isChanese(value)).toBe(expected)
  })
})

describe('validEmail', () => {
  // The last two take the pattern's other branches: an IPv4 address in brackets as the domain, and
  // a quoted local part, which may hold a blank.
  it.each([
    'first.last@example.com',
    'user@sub.example.co',
    'a-b_c+d@my-host.org',
    'user@[192.168.0.1]',
    '"john doe"@example.org',
  ])('passes %j', (value) => {
    expect(validEmail(value)).toBe(true)
  })

  // Dots must separate non-empty parts of the local name, and the last domain label needs two or
  // more letters, so 'c', 'c0m' and a bare 'localhost' all fail.
  it.each([
    'a..b@example.com',
    '.user@example.com',
    'user.@example.com',
    'user@example.c',
    'user@localhost',
    'user@example.c0m',
    'us er@example.com',
    'user@@example.com',
    'user@[1234.1.1.1]',
    '@example.com',
    'user@',
    '',
  ])('refuses %j', (value) => {
    expect(validEmail(value)).toBe(false)
  })
})

describe('validIdNumber', () => {
  const digits17 = '11010519491231002'

  // The same 17 digits pass with 3, x and X: only the shape is matched, and no check character is
  // computed.
  it.each([
    ['18 digits', `${digits17}3`],
    ['17 digits and x', `${digits17}x`],
    ['17 digits and X', `${digits17}X`],
    ['15 digits', '110105491231002'],
  ])('passes %s', (_, value) => {
    expect(validIdNumber(value)).toBe(true)
  })

  // The letter and blank cases hold a valid 18-character number inside, so they pass if either
  // anchor is dropped.
  it.each([
    ['16 digits', '1101054912310021'],
    ['17 digits', digits17],
    ['19 digits', `${digits17}34`],
    ['x in the middle', '11010519491x310023'],
    ['another check letter', `${digits17}Y`],
    ['a letter before', `a${digits17}3`],
    ['a letter after', `${digits17}3a`],
    ['a blank after', `${digits17}3 `],
    ['an empty text', ''],
  ])('refuses %s', (_, value) => {
    expect(validIdNumber(value)).toBe(false)
  })
})
