// News categories and articles, and the small web pages adverts of type "url" open.
import type { Hono } from 'hono'
import type { ServerContext } from '../context.ts'
import { ok, refuse } from '../envelope.ts'
import { id, paged } from '../http.ts'

/**
 * Keyed by the exact last path segment, extension included. Both strings go into the page
 * unescaped, so `body` can hold markup, and a literal `<` or `&` in either has to be written as an
 * entity.
 */
const WEB_PAGES: Record<string, { title: string; body: string }> = {
  'guide.html': { title: '新店开业指南', body: '<h2>新店开业四步走</h2><ol><li>公司注册：核名、设立登记、领取营业执照</li><li>刻章备案：公章、财务章、法人章、发票章</li><li>银行开户：预约基本户，准备法人身份证原件</li><li>税务报到：签订三方协议，申领发票</li></ol><p>在Plumora下单“一站式开办”，以上事项全程代办。</p>' },
  'policy.html': { title: '财税政策解读', body: '<h2>本月财税政策速览</h2><ul><li>小型微利企业所得税优惠延续执行</li><li>增值税小规模纳税人减按1%征收</li><li>研发费用加计扣除比例提高至100%</li></ul>' },
}

export default function register(api: Hono, ctx: ServerContext) {
  api.get('/member/news-category/list', (c) => ok(c, ctx.db.newsCategories))

  api.get('/member/news/list', (c) => {
    const q = c.req.query()
    // Undefined stands for all categories; a missing or empty parameter leads there without being
    // parsed.
    const category = q.newCategoryId ? id(q.newCategoryId, '资讯分类不正确') : undefined
    // The filter returns a new array, so sorting it leaves the stored order alone. `introduce` is
    // stripped from the rows; the single-article route returns it.
    const list = ctx.db.news
      .filter((n) => category === undefined || n.newsCategoryId === category)
      .sort((a, b) => b.issueTime - a.issueTime)
      .map(({ introduce: _body, ...row }) => row)
    return ok(c, paged(list, q))
  })

  // Returns the stored record itself, not a copy, which is what lets the read route below raise
  // its counter.
  const article = (raw: string) => {
    const found = ctx.db.news.find((n) => n.id === Number(raw))
    if (!found) refuse('资讯不存在')
    return found
  }

  api.get('/member/news/read/:newsId', (c) => {
    const found = article(c.req.param('newsId'))
    // Fetching an article doesn't count as a read; the counter moves only when the client calls
    // this route.
    found.hist += 1
    return ok(c)
  })

  api.get('/member/news/:newsId', (c) => ok(c, article(c.req.param('newsId'))))

  api.get('/web/:page', (c) => {
    const found = WEB_PAGES[c.req.param('page')]
    // Answers with a small HTML page and a real 404 status instead of the envelope, since the
    // result is shown as a page.
    if (!found) return c.html('<!doctype html><meta charset="utf-8"><p>页面不存在</p>', 404)
    return c.html(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${found.title}</title>` +
        `<style>body{font-family:sans-serif;padding:16px;color:#333;line-height:1.7}h2{color:#fc3c42}</style></head><body>${found.body}</body></html>`,
    )
  })
}
