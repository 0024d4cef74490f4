// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './html'

describe('sanitizeHtml', () => {
  // Scripts and frames go entirely, while an image or link stays and loses only the attribute that
  // would run code.
  it.each([
    ['<p>ok</p><script>alert(1)</script>', '<p>ok</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<iframe src="https://evil"></iframe><b>b</b>', '<b>b</b>'],
    ['', ''],
  ])('%s → %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })
  it('keeps the pictures and paragraphs a product detail needs', () => {
    expect(sanitizeHtml('<p>介绍</p><img src="https://a/b.png" width="100">')).toBe('<p>介绍</p><img src="https://a/b.png" width="100">')
  })
  // A style element applies to the whole document wherever it stands, so it is removed together
  // with its text. The SVG row shows that nesting does not spare it: the svg stays, emptied.
  it.each([
    ['a style sheet', '<p>正文</p><style>.page-host{visibility:hidden!important}</style>', '<p>正文</p>'],
    ['a fixed notice drawn by a style sheet', '<p>正文</p><style>body::after{content:"账号异常";position:fixed;inset:0}</style>', '<p>正文</p>'],
    ['a linked style sheet', '<p>正文</p><link rel="stylesheet" href="https://evil/x.css">', '<p>正文</p>'],
    ['a style sheet inside SVG', '<svg><style>.page-host{display:none}</style></svg>', '<svg></svg>'],
  ])('drops %s, which would restyle the whole app', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  it.each([
    ['position: fixed', '<div style="position: fixed; inset: 0; color: red">x</div>'],
    ['an important fixed position', '<div style="color:red;position:fixed !important">x</div>'],
    ['position: sticky', '<div style="position:sticky;top:0;color:red">x</div>'],
  ])('keeps inline styles but drops %s', (_, html) => {
    // The result is parsed again and read through the DOM, so the spacing of the remaining style
    // text does not matter. The colour proves that only the position was taken out, not the whole
    // attribute.
    const div = document.createElement('div')
    div.innerHTML = sanitizeHtml(html)
    const el = div.firstElementChild as HTMLElement
    expect(el.style.position).toBe('')
    expect(el.style.color).toBe('red')
  })

  // A relative position stays within the content's own layout, so it is allowed. The exact
  // comparison also shows that a harmless style is not rewritten.
  it('keeps an inline layout style as it is', () => {
    expect(sanitizeHtml('<p style="text-align: center; position: relative">x</p>')).toBe('<p style="text-align: center; position: relative">x</p>')
  })

  it('drops a style attribute left with nothing but a fixed position', () => {
    expect(sanitizeHtml('<p style="position:fixed">x</p>')).toBe('<p>x</p>')
  })

  // Form controls disappear but their text remains: the textarea's x and the option's 1 join up as
  // "x1". The last row covers the attribute alone, on an element that is otherwise kept.
  it.each([
    ['a login form', '<p>正文</p><form action="https://evil/steal"><input type="password" name="p"><button>登录</button></form>', '<p>正文</p>登录'],
    ['a bare field', '<p>正文</p><input name="code"><textarea>x</textarea><select><option>1</option></select>', '<p>正文</p>x1'],
    ['a form action on a kept element', '<p formaction="https://evil/x">正文</p>', '<p>正文</p>'],
  ])('drops %s (its words stay as text): what is typed there would go to the server HTML\'s host', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // The input has neither target nor rel; both are added. With noopener the opened page gets no
  // handle on the app's window, and noreferrer withholds the address it was opened from.
  it('opens links in a window of their own, never in place of the app', () => {
    expect(sanitizeHtml('<a href="https://example.com/x">看看</a>')).toBe('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">看看</a>')
  })
})
