// Page addresses: "/pages/x/y?a=1&b=2". Query values reach pages decoded, once.

export type PageQuery = Record<string, string>

export interface PageAddress {
  route: string
  query: PageQuery
}

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, '%20'))
  } catch {
    // a stray "%" that is not an escape: keep the text as it came
    return value
  }
}

export function parsePageUrl(url: string): PageAddress {
  const [pathPart, ...rest] = url.split('?')
  const search = rest.join('?')
  const route = pathPart.replace(/^#?\/*/, '').replace(/\/+$/, '')
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { route, query }
}

export function buildPageUrl(route: string, query: PageQuery = {}): string {
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return '/' + route + (search ? '?' + search : '')
}
