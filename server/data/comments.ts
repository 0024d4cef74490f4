// Reviews left by members outside this run; the run's own reviews join them.
export interface CommentSeed {
  id: number
  productId: number
  nickname: string
  headImgUrl: string
  anonymous: boolean
  /** 0 to 100, 20 per star. */
  score: number
  content: string
  images: { width: number; height: number; url: string }[]
  /** Hours before the run started. */
  hoursAgo: number
}

/**
 * Picked by product id and review number, so changing the length of this list reassigns names
 * across the reviews.
 */
const people = ['杭州小周', '创业的阿杰', '财务林姐', '深圳陈总', '小鹿同学', '老王说事', '厦门Amy', '宁波徐先生', '上海的猫', '福州阿强']

/**
 * Each text is paired with its own score so the stars agree with the words. Keys match the product
 * types, and a pool must not be empty, since its length is used as a divisor.
 */
const texts: Record<'coupon' | 'services' | 'substance', [number, string][]> = {
  services: [
    [100, '顾问非常专业，材料一次就过了，比预期还快两天拿到执照，推荐！'],
    [100, '全程线上办理，不用跑腿，每一步都有进度提醒，很省心。'],
    [80, '整体不错，中间补了一次材料，顾问解释得很清楚。'],
    [100, '第二次合作了，服务一如既往的靠谱。'],
    [60, '办理周期比宣传的长了几天，不过结果满意。'],
    [80, '价格透明，没有额外收费，好评。'],
    [40, '沟通响应有点慢，希望改进。'],
  ],
  coupon: [
    [100, '券码秒到账，预约咨询很顺利。'],
    [80, '性价比很高，已经推荐给朋友。'],
    [100, '用券后省了不少钱，下次还会买。'],
    [60, '有效期有点短，需要抓紧使用。'],
  ],
  substance: [
    [100, '做工精致，包装很严实，第二天就到了。'],
    [80, '和描述一致，物流很快。'],
    [100, '印章清晰，备案也帮忙办好了，省事。'],
    [60, '东西不错，快递外箱有点破损。'],
    [100, '公司采购第三次了，质量稳定。'],
  ],
}

/**
 * Nothing here is random: texts, names, pictures and ages follow from the product id and the
 * review number, so the same products in the same order give the same reviews.
 */
export function seedComments(products: { id: number; type: 'coupon' | 'services' | 'substance'; sales: number }[]): CommentSeed[] {
  const out: CommentSeed[] = []
  // Runs on across products, so review ids depend on the order of the list passed in.
  let id = 1
  for (const product of products) {
    // a busy product has more reviews; a few have none at all
    const count = product.sales > 5000 ? 7 : product.sales > 1000 ? 4 : product.sales > 300 ? 2 : 0
    const pool = texts[product.type]
    // Sales of exactly 5000 give 4 reviews and exactly 300 give none, as the limits above are
    // strict. With a count of 0 the product adds no rows.
    for (let n = 0; n < count; n++) {
      // Product 201 of type services starts at 201 % 7 = 5 and wraps to the start of the pool
      // after index 6. The coupon and substance pools are shorter than 7, so a product with 7
      // reviews repeats some texts.
      const [score, content] = pool[(product.id + n) % pool.length]
      const withImages = (product.id + n) % 3 === 0
      out.push({
        id: id++,
        productId: product.id,
        nickname: people[(product.id * 7 + n) % people.length],
        headImgUrl: `/api/assets/avatar/c${(product.id + n) % 10}.png`,
        anonymous: (product.id + n) % 5 === 0,
        score,
        content,
        images: withImages
          ? Array.from({ length: 1 + ((product.id + n) % 4) }, (_, k) => ({ width: 300, height: 300, url: `/api/assets/comment/${id}-${k + 1}.png` }))
          : [],
        hoursAgo: 5 + n * 31 + (product.id % 17),
      })
    }
  }
  return out
}
