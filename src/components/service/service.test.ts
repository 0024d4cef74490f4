import { describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import { push } from '@/platform/page-stack'
import { parsePageUrl } from '@/platform/url'
import Service from './service.vue'

vi.mock('@/platform/page-stack', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page-stack')>()),
  push: vi.fn(() => Promise.resolve()),
}))

const staff = 'svc&chatId=1#x y'

describe('service', () => {
  it.each([
    ['with the run configuration', { staff_account: staff }, { name: '系统客服', id: staff, username: staff, chatType: 'memberAndService' }],
    ['before it arrives', {}, { name: '系统客服', chatType: 'memberAndService' }],
  ])('%s opens the chat with the customer-service contact, the account URL-encoded', async (_, config, contact) => {
    vi.mocked(push).mockClear()
    const { wrapper } = mountWith(Service, { state: { config } })
    expect(wrapper.attributes('src')).toBe('/static/image/service.png')
    await wrapper.trigger('click')
    const [url] = vi.mocked(push).mock.calls[0]
    expect(url.startsWith('/pages/messages/chat?to=%7B')).toBe(true)
    // the account's "&" and "#" stay inside `to`: the chat page gets exactly the contact
    const { route, query } = parsePageUrl(url)
    expect(route).toBe('pages/messages/chat')
    expect(Object.keys(query)).toEqual(['to'])
    expect(JSON.parse(String(query.to))).toEqual(contact)
  })
})
