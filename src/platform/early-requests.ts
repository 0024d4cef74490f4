// The home page's first requests, started by a line in the page itself while
// the app's code is still on its way (see `earlyRequestsScript`), and handed
// to the app's own identical requests when they are made. A phone network
// takes a round trip or more per reply; this way the home page finds its data
// here when it draws, and the pictures of its first advert too.
//
// This file imports nothing: the build reads it as well.

/**
 * GET paths under the API address, with their query as the app writes it:
 * what the first screen shows (the adverts, the category grid, the purchase
 * line, the offers, whose pictures would otherwise push the rest down as they
 * come). The sections below it ask for theirs when the page runs; started here
 * they would only slow down the app's own code on a slow line.
 */
export const HOME_START_REQUESTS = [
  '/ad/ad/list?adPlaceId=1',
  '/member/product-category/tree',
  '/order/order/broadcast?count=10',
  '/member/special-offer/list',
]

/** The advert list whose first advert's pictures are fetched early too. */
export const HOME_ADVERTS = '/ad/ad/list?adPlaceId=1'

/** An early reply nobody asked for within this time is dropped. */
export const EARLY_REPLY_LIFETIME_MS = 10000
/** The early first screen goes after this even when the app has not drawn. */
const FIRST_SCREEN_LIMIT_MS = 6000

export interface EarlyReply {
  status: number
  text: string
  headers: Record<string, string>
}

export interface EarlyRequest {
  headers: Record<string, string>
  /** null when the request failed: the app then asks again. */
  reply: Promise<EarlyReply | null>
}

declare global {
  interface Window {
    __plumoraEarly?: Record<string, EarlyRequest>
    __plumoraHomeDrawn?: boolean
  }
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/**
 * The early reply to this very request (same address, same headers), once;
 * null when there is none, it was taken, or it is too old to hand out.
 */
export function takeEarlyReply(url: string, headers: Record<string, string>): Promise<EarlyReply | null> | null {
  const early = typeof window === 'undefined' ? undefined : window.__plumoraEarly
  const entry = early?.[url]
  if (!entry) return null
  delete early[url]
  if (performance.now() > EARLY_REPLY_LIFETIME_MS || !sameHeaders(entry.headers, headers)) return null
  return entry.reply
}

/** The first screen's layer; the home page takes it away once it has drawn its own. */
export const FIRST_SCREEN_ID = 'plumora-first-screen'

// Until the app has drawn the home page, its first advert (the picture behind
// the title bar and the carousel's first slide) is shown where the home page
// will draw it, from the reply and pictures fetched here: on a slow line the
// member sees the shop window a good half second earlier. The places follow
// the home page's layout (title bar 88, carousel 16 below it, 30 from the
// sides, 294 high, corners 16, backdrop 380; units of 1/750 of the column).
const FIRST_SCREEN = `function firstScreen(first){
const ok=(u)=>typeof u==='string'&&/^(https?:|\\/)/.test(u)?u:'';
const load=(u)=>new Promise((done)=>{if(!u)return done(false);const img=new Image();img.fetchPriority='high';img.onload=()=>done(true);img.onerror=()=>done(false);img.src=u;pictures.push(img)});
const bg=ok(first.background),image=ok(first.image);
Promise.all([load(bg),load(image)]).then(([hasBg,hasImage])=>{
if(window.__plumoraHomeDrawn||!(hasBg||hasImage))return;
const layer=document.createElement('div');layer.id=${JSON.stringify(FIRST_SCREEN_ID)};layer.setAttribute('aria-hidden','true');
layer.style.cssText='position:fixed;top:0;left:50%;width:min(100vw,480px);transform:translateX(-50%);z-index:2147483647;pointer-events:none;--u:calc(min(100vw,480px)/750)';
const safe='env(safe-area-inset-top,0px)';
if(hasBg){const b=document.createElement('div');b.className='first-screen__backdrop';b.style.cssText='height:calc(380*var(--u) + '+safe+');background:center/cover no-repeat';b.style.backgroundImage='url('+JSON.stringify(bg)+')';layer.appendChild(b)}
if(hasImage){const i=document.createElement('img');i.className='first-screen__advert';i.alt='';i.src=image;i.style.cssText='position:absolute;top:calc(104*var(--u) + '+safe+');left:calc(30*var(--u));width:calc(690*var(--u));height:calc(294*var(--u));object-fit:cover;border-radius:calc(16*var(--u))';layer.appendChild(i)}
document.body.appendChild(layer);
// a home page that never draws must not stay hidden under it
setTimeout(()=>layer.remove(),${FIRST_SCREEN_LIMIT_MS});
})}`

/** The home page has drawn: the early layer goes, and never comes if it has not yet. */
export function takeFirstScreenAway(): void {
  window.__plumoraHomeDrawn = true
  document.getElementById(FIRST_SCREEN_ID)?.remove()
}

/**
 * The page's inline script: starts the requests with the headers the app will
 * send (its session token, client kind and release) and keeps the first
 * advert's pictures. Everything it cannot work out it leaves to the app.
 */
export function earlyRequestsScript(apiUrl: string, version: string): string {
  const paths = JSON.stringify(HOME_START_REQUESTS)
  const adverts = JSON.stringify(HOME_ADVERTS)
  return `(()=>{try{
const api=${JSON.stringify(apiUrl)},paths=${paths},adverts=${adverts};
const read=(k)=>{const raw=localStorage.getItem(k);if(raw===null)return '';try{return JSON.parse(raw)}catch(e){return raw}};
const token=read('token');
const q=new URLSearchParams(location.search).get('platform');
let p=q==='ios'||q==='android'||q==='web'?q:sessionStorage.getItem('plumora:platform');
if(p!=='ios'&&p!=='android'&&p!=='web')p=window.androidBridge?'android':window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.bridge?'ios':'web';
const headers={'x-token':typeof token==='string'?token:'','x-client':p==='ios'?'4':p==='android'?'3':'1','x-version':${JSON.stringify(version)}};
const early=window.__plumoraEarly={};
const pictures=window.__plumoraEarlyPictures=[];
for(const path of paths){
const reply=fetch(api+path,{headers,signal:AbortSignal.timeout(${EARLY_REPLY_LIFETIME_MS})}).then((r)=>r.text().then((text)=>{const h={};r.headers.forEach((v,k)=>{h[k]=v});return{status:r.status,text,headers:h}})).catch(()=>null);
early[api+path]={headers,reply};
if(path===adverts)reply.then((r)=>{const first=r&&JSON.parse(r.text).data[0];if(first)firstScreen(first)}).catch(()=>{});
}
${FIRST_SCREEN}
}catch(e){}})()`
}
