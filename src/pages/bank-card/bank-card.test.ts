// The card list, the add form, the bank picker and the card view, with their hand-backs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deleteBankCard, getBankCardInfo, getBankCardList, saveBankCard } from '@/api/member/member-bank-card'
import { getBankList } from '@/api/bank/bank'
import { back, push } from '@/platform/page-stack'
import { envelope, flushPromises, mountPage } from '@/pages/purse/testing'
import List from './list.vue'
import Add from './add.vue'
import Select from './select.vue'
import Bind from './bind.vue'

// Vitest lifts every vi.mock call above the imports, so the pages already get these replacements
// although the calls stand below the import lines. The two vant style entries become empty
// modules.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/nav-bar/style/index', () => ({}))
// The request functions start without an answer and return undefined until a test arranges one, so
// each test must set its reply before the step that sends the request.
vi.mock('@/api/member/member-bank-card', () => ({
  getBankCardList: vi.fn(),
  getBankCardInfo: vi.fn(),
  saveBankCard: vi.fn(),
  deleteBankCard: vi.fn(),
}))
vi.mock('@/api/bank/bank', () => ({ getBankList: vi.fn() }))
// Both return a resolved promise so that code which awaits or chains them carries on. No page
// changes here: the tests read the recorded calls instead.
vi.mock('@/platform/page-stack', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }))

const cmb = { id: 5, name: '招商银行', icon: '/cmb.svg', background: '/cmb-face.svg' }
const card = (id: number, cardNumber = '6225880212345678') => ({
  id, bank: cmb, cardNumber, idNumber: '330106199001011234', mobile: '13800138000', name: '普鲁小蓝',
})
/**
 * Numbers stay 16 digits long and differ per card: 14 fixed digits plus the index padded to two,
 * so i = 0 ends in 5600 and i = 9 in 5609. The ids run from 1 to n.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => card(i + 1, '62258802123456' + String(i).padStart(2, '0')))

// Clearing drops the recorded calls but keeps the implementations. push and back therefore go on
// resolving, while a reply set by an earlier test also stays until another one replaces it.
beforeEach(() => vi.clearAllMocks())
// Runs after a failed test too, so the fake clock of the two timed tests cannot leak into the next
// one.
afterEach(() => vi.useRealTimers())

/**
 * The reply has to be set before onLoad, because onLoad is what asks for the list. Flushing then
 * lets the answer reach the page before a test looks at it.
 */
async function openList(list: unknown[]) {
  vi.mocked(getBankCardList).mockResolvedValue(envelope(list) as never)
  const page = mountPage(List)
  page.onLoad()
  await flushPromises()
  return page
}

describe('card list', () => {
  it('shows the count, the stack with the last four digits, and opens a card', async () => {
    const { wrapper, vm, load } = await openList([card(1), card(2, '6222021234567890123')])
    expect(load.show).toHaveBeenCalled()
    expect(load.hide).toHaveBeenCalled()
    expect(wrapper.find('.bank-card-list__heading').text()).toBe('我的银行卡')
    expect(wrapper.find('.bank-card-list__count').text()).toBe('共2张')
    // Four stars, two no-break spaces and the last four digits, whatever the length: the 16-digit
    // number ends in 5678, the 19-digit one in 0123.
    expect(wrapper.findAll('.bank-card__number').map((n) => n.element.textContent)).toEqual(['****\u00a0\u00a05678', '****\u00a0\u00a00123'])
    expect(wrapper.findAll('.bank-card__face').map((f) => f.attributes('src'))).toEqual(['/cmb-face.svg', '/cmb-face.svg'])
    // no full number anywhere on the list
    expect(wrapper.text()).not.toContain('6225880212345678')

    // The flag is raised first to prove that a tap lowers it before the next page opens. A page
    // above hands back refresh = true, and a flag still true would not change, so no reload would
    // follow.
    vm.refresh = true
    await flushPromises()
    await wrapper.findAll('.bank-card')[1].trigger('click')
    expect(vm.refresh).toBe(false)
    expect(push).toHaveBeenCalledWith('/pages/bank-card/bind?id=2')
  })

  // Ten cards is the limit: with nine there is still room for one more, with ten the button goes.
  // Zero is included because the empty list must still offer the way in.
  it.each([
    [0, true],
    [9, true],
    [10, false],
  ])('with %i cards the add button is shown: %s', async (count, shown) => {
    const { wrapper } = await openList(cards(count))
    expect(wrapper.find('.bank-card-list__add').exists()).toBe(shown)
    if (shown) expect(wrapper.find('.bank-card-list__add').text()).toBe('+ 添加银行卡')
  })

  it('an empty list shows only the add button: no header, no empty picture', async () => {
    const { wrapper } = await openList([])
    expect(wrapper.find('.bank-card-list__header').exists()).toBe(false)
    expect(wrapper.find('.no-data').exists()).toBe(false)
    await wrapper.find('.bank-card-list__add').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/bank-card/add')
  })

  // Three requests in all: the first load, the change to true and the change to false. The
  // direction does not matter, only that the value changed.
  it('every change of refresh reloads; a refused reload keeps the list', async () => {
    const { wrapper, vm } = await openList(cards(2))
    vm.refresh = true
    vi.mocked(getBankCardList).mockResolvedValue(envelope(cards(1)) as never)
    await flushPromises()
    expect(wrapper.findAll('.bank-card')).toHaveLength(1)

    // A refusal resolves like a success but carries code 1 and null data. The one card from the
    // previous reload must survive it.
    vi.mocked(getBankCardList).mockResolvedValue(envelope(null, 1, '系统繁忙') as never)
    vm.refresh = false
    await flushPromises()
    expect(getBankCardList).toHaveBeenCalledTimes(3)
    expect(wrapper.findAll('.bank-card')).toHaveLength(1)
  })
})

/**
 * Fills the four typed fields only. The bank is left out because it is not typed: it arrives
 * through bankObj, and a test that needs a complete form sets that itself.
 */
const fillAdd = async (wrapper: ReturnType<typeof mountPage>['wrapper']) => {
  await wrapper.find('.card-fields__id-number').setValue('330106199001011234')
  await wrapper.find('.card-fields__card-number').setValue('6222021234567890123')
  await wrapper.find('.card-fields__name').setValue('普鲁小蓝')
  await wrapper.find('.card-fields__mobile').setValue('13800138000')
}

describe('add card', () => {
  it('the bank row opens the picker; a handed-back bank fills the row', async () => {
    const { wrapper, vm } = mountPage(Add)
    expect(wrapper.find('.card-fields__placeholder').text()).toBe('请选择所属银行')
    await wrapper.find('.card-fields__bank').trigger('click')
    expect(push).toHaveBeenCalledWith('/pages/bank-card/select')
    // Setting bankObj plays the part of the picker, which writes the tapped bank onto the page
    // below it. The flush lets the page copy id and name into form.bankId and form.bankName.
    vm.bankObj = { id: 3, name: '中国农业银行', icon: '/abc.svg' }
    await flushPromises()
    expect(wrapper.find('.card-fields__bank-name').text()).toBe('中国农业银行')
    expect(vm.form).toMatchObject({ bankId: 3, bankName: '中国农业银行' })
  })

  // The id number and the card number pass, so the check stops at the bank, the third in the order
  // of checkCardForm. The holder and the mobile are not reached.
  it('saving with the bank missing asks for it and sends nothing', async () => {
    const { wrapper, msg } = mountPage(Add)
    await fillAdd(wrapper)
    await wrapper.find('.bank-card-add__submit').trigger('click')
    expect(msg).toHaveBeenCalledWith('请选择银行卡')
    expect(saveBankCard).not.toHaveBeenCalled()
  })

  it('a saved card: the six fields sent, "添加成功", and 400 ms later refresh on the list and back', async () => {
    // The fake clock has to be in place before the save starts its delay, otherwise advancing it
    // later would not move that timer.
    vi.useFakeTimers()
    vi.mocked(saveBankCard).mockResolvedValue(envelope({}) as never)
    const { wrapper, vm, msg, below } = mountPage(Add)
    await fillAdd(wrapper)
    vm.bankObj = { id: 5, name: '招商银行', icon: '/cmb.svg' }
    await flushPromises()
    await wrapper.find('.bank-card-add__submit').trigger('click')
    await flushPromises()
    // The match is on the whole object, so the icon that came with bankObj must not be among the
    // fields sent.
    expect(saveBankCard).toHaveBeenCalledWith({
      bankId: 5, bankName: '招商银行', cardNumber: '6222021234567890123', idNumber: '330106199001011234', mobile: '13800138000', name: '普鲁小蓝',
    })
    // the page's own form is not the object the request function cleans
    expect(vi.mocked(saveBankCard).mock.calls[0][0]).not.toBe(vm.form)
    expect(msg).toHaveBeenCalledWith('添加成功')
    // During the 400 ms the button stays disabled, which keeps a second tap from saving the card
    // twice. A present attribute reads as an empty string, hence the check for defined rather than
    // for a truthy value.
    expect(wrapper.find('.bank-card-add__submit').attributes('disabled')).toBeDefined()
    expect(below.refresh).toBeUndefined()

    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(below.refresh).toBe(true)
    expect(back).toHaveBeenCalledWith(1)
    expect(vm.saving).toBe(false)
  })

  // Each row holds a function rather than a ready reply, so the mock is arranged inside its own
  // test, after beforeEach has run. One reply resolves with code 1, the other rejects; the page
  // must recover from both alike.
  it.each([
    ['refused', () => vi.mocked(saveBankCard).mockResolvedValue(envelope(null, 1, '该银行卡已绑定') as never)],
    ['not answered', () => vi.mocked(saveBankCard).mockRejectedValue(new Error('offline'))],
  ])('a save %s: the button is enabled at once and the form stays as typed', async (_case, arrange) => {
    arrange()
    const { wrapper, vm, below } = mountPage(Add)
    await fillAdd(wrapper)
    vm.bankObj = cmb
    await flushPromises()
    await wrapper.find('.bank-card-add__submit').trigger('click')
    await flushPromises()
    // No clock is advanced here: unlike after a successful save, the button must be usable as soon
    // as the answer is in, so that the member can correct the form and try again.
    expect(wrapper.find('.bank-card-add__submit').attributes('disabled')).toBeUndefined()
    expect((wrapper.find('.card-fields__card-number').element as HTMLInputElement).value).toBe('6222021234567890123')
    expect(below.refresh).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the secret fields', () => {
  it('show whole only while the member types in them; the form keeps the whole value', async () => {
    const { wrapper, vm } = mountPage(Add)
    const id = wrapper.find('.card-fields__id-number')
    const number = wrapper.find('.card-fields__card-number')
    // Reads the live value property of the element, which is what the member sees, not the value
    // held in the form.
    const value = (field: typeof id) => (field.element as HTMLInputElement).value
    await id.trigger('focus')
    await id.setValue('330106199001011234')
    expect(value(id)).toBe('330106199001011234')
    await id.trigger('blur')
    // The mask keeps the length: 18 characters become the first one, 16 stars and the last one.
    expect(value(id)).toBe('3****************4')
    await number.trigger('focus')
    await number.setValue('6222021234567890123')
    await number.trigger('blur')
    expect(value(number)).toBe('****\u00a0\u00a00123')
    // Masking touches the display only. If the masked text reached the form, the stars would be
    // saved as the number, and the next focus could not bring the whole value back.
    expect([vm.form.idNumber, vm.form.cardNumber]).toEqual(['330106199001011234', '6222021234567890123'])
    await id.trigger('focus')
    expect(value(id)).toBe('330106199001011234')
  })
})

describe('bank picker', () => {
  it('lists the banks and hands the tapped one back as bankObj', async () => {
    const banks = [{ id: 1, name: '中国工商银行', icon: '/icbc.svg' }, { id: 5, name: '招商银行', icon: '/cmb.svg' }]
    vi.mocked(getBankList).mockResolvedValue(envelope(banks) as never)
    const { wrapper, below, onLoad } = mountPage(Select)
    onLoad()
    await flushPromises()
    expect(wrapper.findAll('.bank-select__name').map((n) => n.text())).toEqual(['中国工商银行', '招商银行'])
    await wrapper.findAll('.bank-select__row')[1].trigger('click')
    // below stands for the page under the picker. The whole bank object is handed over, not just
    // its id, since the add form also needs the name.
    expect(below.bankObj).toEqual(banks[1])
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('card view', () => {
  it('shows the card read-only and unbinds with one tap', async () => {
    vi.useFakeTimers()
    vi.mocked(getBankCardInfo).mockResolvedValue(envelope(card(7)) as never)
    vi.mocked(deleteBankCard).mockResolvedValue(envelope(null) as never)
    const { wrapper, msg, below, onLoad } = mountPage(Bind)
    // The id comes from the page's query as a string and goes on unchanged, so both the load and
    // the unbind expect '7', not the number 7.
    onLoad({ id: '7' })
    await flushPromises()
    expect(getBankCardInfo).toHaveBeenCalledWith('7')
    const value = (selector: string) => (wrapper.find(selector).element as HTMLInputElement).value
    expect([value('.card-fields__id-number'), value('.card-fields__card-number'), value('.card-fields__name'), value('.card-fields__mobile')])
      .toEqual(['3****************4', '****\u00a0\u00a05678', '普鲁小蓝', '13800138000'])
    // read-only: focusing does not bare them
    await wrapper.find('.card-fields__id-number').trigger('focus')
    expect(value('.card-fields__id-number')).toBe('3****************4')
    expect(wrapper.find('.card-fields__bank-name').text()).toBe('招商银行')
    // Compared with undefined because a bare readonly attribute reads as an empty string, which a
    // truthiness test would take for missing.
    expect(wrapper.findAll('input').every((input) => input.attributes('readonly') !== undefined)).toBe(true)

    await wrapper.find('.bank-card-bind__submit').trigger('click')
    await flushPromises()
    expect(deleteBankCard).toHaveBeenCalledWith('7')
    expect(msg).toHaveBeenCalledWith('解除成功')
    // As after a save, the hand-back waits 400 ms: refresh is set on the page below and one page
    // is left.
    vi.advanceTimersByTime(400)
    expect(below.refresh).toBe(true)
    expect(back).toHaveBeenCalledWith(1)
  })

  // Runs on the real clock without waiting: the refusal must free the button as soon as it
  // arrives, and neither refresh nor back may follow.
  it('a refused unbind enables the button again and stays', async () => {
    vi.mocked(getBankCardInfo).mockResolvedValue(envelope(card(7)) as never)
    vi.mocked(deleteBankCard).mockResolvedValue(envelope(null, 1, '银行卡不存在') as never)
    const { wrapper, below, onLoad } = mountPage(Bind)
    onLoad({ id: '7' })
    await flushPromises()
    await wrapper.find('.bank-card-bind__submit').trigger('click')
    await flushPromises()
    expect(wrapper.find('.bank-card-bind__submit').attributes('disabled')).toBeUndefined()
    expect(below.refresh).toBeUndefined()
    expect(back).not.toHaveBeenCalled()
  })
})
