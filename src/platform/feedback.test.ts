/*
 * Checks the loading indicator and the toast through the elements Vant really puts in the
 * document, found by the class names the feedback module gives them. The indicator waits for a
 * frame before it draws, while a toast draws at once when its kit is loaded, so the tests differ
 * in whether they await frames or only Vue's next tick. The last test works on fresh copies of the
 * module, whose kit is not loaded yet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, hideToast, isLoadingShown, loadToastKit, showLoading, showToast, toastLog } from './feedback'

/**
 * The timer set inside the frame callback resolves in a later task, after that frame's own
 * callbacks have run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const indicator = () => document.querySelector('.qel-loading')
/**
 * A closed element may stay in the document with display none, so presence alone does not count as
 * shown.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'

// the app loads the toast once its first page has drawn
beforeAll(() => loadToastKit())

afterEach(async () => {
  // Vant takes its own roots out of the body once they have closed
  hideLoading()
  hideToast()
  await frame()
})

describe('loading indicator', () => {
  it('counts as shown at once and draws once the next frame is on the screen', async () => {
    showLoading()
    expect(isLoadingShown()).toBe(true)
    // the tap's own frame comes first
    await nextTick()
    expect(indicator()).toBeNull()
    await frame()
    await frame()
    expect(shown(indicator())).toBe(true)
    expect(indicator()?.textContent).toContain('加载中...')
  })

  // Closing the handle cancels the scheduled drawing, so no Vant toast is created for it.
  it('hidden before it was drawn, it never shows', async () => {
    showLoading()
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    await frame()
    await frame()
    expect(shown(indicator())).toBe(false)
  })

  it('a second one replaces the first', async () => {
    showLoading('一')
    showLoading('二')
    await frame()
    await frame()
    // Filtering by `shown` ignores leftovers of earlier indicators that are hidden but not yet
    // removed.
    const texts = [...document.querySelectorAll('.qel-loading')].filter(shown).map((el) => el.textContent)
    expect(texts).toEqual([expect.stringContaining('二')])
  })
})

describe('toast', () => {
  it('logs the title at once and shows it without waiting for a frame', async () => {
    showToast({ title: '保存成功' })
    expect(toastLog.at(-1)).toBe('保存成功')
    await nextTick()
    expect(document.querySelector('.qel-toast')?.textContent).toContain('保存成功')
  })
})

describe('before the toast has loaded', () => {
  it('a toast shows once it is here, and one closed meanwhile never shows', async () => {
    // The module imported at the top already holds its kit; after a reset the import yields a new
    // copy with none, so the toast has to wait.
    vi.resetModules()
    const fresh = await import('./feedback')
    fresh.showToast({ title: '网络连接失败' })
    expect(fresh.toastLog.at(-1)).toBe('网络连接失败')
    await fresh.loadToastKit()
    await nextTick()
    expect([...document.querySelectorAll('.qel-toast')].filter(shown).map((el) => el.textContent)).toContain('网络连接失败')
    fresh.hideToast()

    vi.resetModules()
    const again = await import('./feedback')
    again.showToast({ title: '已关闭' })
    // Closing before the kit arrives only marks the handle closed, and the pending load then skips
    // showing it.
    again.hideToast()
    await again.loadToastKit()
    await nextTick()
    expect([...document.querySelectorAll('.qel-toast')].filter(shown).map((el) => el.textContent)).not.toContain('已关闭')
  })
})
