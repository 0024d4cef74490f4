// The two read-only pages the archive opens with a record in the address.
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from './testing'
import DepositAccount from './deposit-account.vue'
import Identity from './identity.vue'

vi.mock('vant/es/nav-bar/style/index', () => ({}))

/**
 * The members are in the order in which the page lists its fields, so the expected values below
 * line up with the labels.
 */
const account = { accountName: '普鲁拉', account: '1202 0212', accountBank: '工行文三路支行', legalPerson: '小蓝', accountCode: 'J33' }

describe('deposit account', () => {
  // The last column tells whether a message is shown. JSON null is a valid answer for a company
  // without an account and leaves the fields empty in silence; text that can't be parsed, or no
  // value, also leaves them empty but is reported.
  it.each([
    ['a full record', JSON.stringify(account), ['普鲁拉', '1202 0212', '工行文三路支行', '小蓝', 'J33'], false],
    ['null', 'null', ['', '', '', '', ''], false],
    ['a record missing members', JSON.stringify({ account: '1202' }), ['', '1202', '', '', ''], false],
    ['text that is not JSON', '{account', ['', '', '', '', ''], true],
    ['no value', undefined, ['', '', '', '', ''], true],
  ])('%s', async (_case, text, values, complains) => {
    const { wrapper, onLoad, msg } = mountPage(DepositAccount)
    await onLoad(text === undefined ? {} : { account: text })
    // The labels stay in every case, even when there is no record to fill them.
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(['开户名称', '开户账号', '开户银行', '法定代表人', '基本存款账户编号'])
    expect(wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(values)
    expect(msg.mock.calls.length > 0).toBe(complains)
  })
})

describe('legal representative identity', () => {
  // An entry of null in the expected sources stands for a card without an img element.
  it.each([
    ['both sides', { identityCardA: { url: '/a.svg' }, identityCardB: { url: '/b.svg' } }, ['/a.svg', '/b.svg']],
    ['the front only', { identityCardA: { url: '/a.svg' }, identityCardB: null }, ['/a.svg', null]],
  ])('%s: front first, a missing side drawn empty', async (_case, idCard, sources) => {
    const { wrapper, onLoad } = mountPage(Identity)
    await onLoad({ idCard: JSON.stringify(idCard) })
    const cards = wrapper.findAll('.identity__card')
    // Mapping over the cards instead of the images keeps the position of a missing side, so a lone
    // front can't pass for a back.
    expect(cards.map((c) => c.find('img').exists() ? c.find('img').attributes('src') : null)).toEqual(sources)
    expect(wrapper.find('.no-data').exists()).toBe(false)
  })

  // Both rows look the same on the page; only the unreadable text also brings a message.
  it.each([
    ['null', 'null', false],
    ['text that is not JSON', 'nope', true],
  ])('%s shows the empty view', async (_case, text, complains) => {
    const { wrapper, onLoad, msg } = mountPage(Identity)
    await onLoad({ idCard: text })
    expect(wrapper.find('.identity__card').exists()).toBe(false)
    expect(wrapper.find('.no-data').exists()).toBe(true)
    expect(msg.mock.calls.length > 0).toBe(complains)
  })
})
