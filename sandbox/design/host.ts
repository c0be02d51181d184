/*
 * Builds the Fastify app that plays the design site, from a table of pages keyed by path. On a
 * request the handler gathers the query, the base addresses and a description of the token into
 * one environment; the page's buttons function turns that into client messages, and
 * renderDesignPage writes the HTML. Some paths first swap in another page or add markup drawn from
 * the query and the database. Logins, jobs and settings are read per request, so a change shows on
 * the next load.
 */
import { readFileSync } from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import { userForToken } from '../auth'
import type { SandboxDb } from '../db'
import type { HostUrls } from '../plain'
import { queryValue, renderDesignPage, samplePictures, TIP_KEY_SLOT, type DesignPage, type PageEnv, type Query } from './page'
import { readTipKey } from '../api/tipkey'
import { groupAllows, templateByApply } from '../api/poster-templates'
import { goodsdetailEditor, registerGoodsdetailEditor } from './goodsdetail'
import { JOB_KIND, paceOf, workOf } from '../api/goods-ai'
import type { AiJobRecord } from '../seed/ai'
import { readSettings } from '../settings'
import { positiveInt } from '../reply'
import { escapeHtml } from './page'
import { AI_MOULD } from '../api/cloud-ai'

/**
 * Read once when the module loads: a missing file fails the import, and an edit needs a restart.
 */
const bridge = readFileSync(new URL('./bridge.js', import.meta.url), 'utf8')

const shareMessage = (env: PageEnv, path: string) => ({ share: true, img: samplePictures(env.apiUrl).image, path })
const imageActions = (env: PageEnv) => [
  { label: '保存图片（saveImage）', message: { action: 'saveImage', imageUrl: samplePictures(env.apiUrl).image } },
  { label: '分享图片（shareImage）', message: { action: 'shareImage', imageUrl: samplePictures(env.apiUrl).image } },
]

// the sandbox build's developer screen, which carries the sandbox's hand-back aid
const PICK_ROUTE = '/pages/app/test/index'

const RECEIVED = `<section><h2>回传的图片</h2><p>本页回传码（tip key）：<code id="tip-key">（生成中）</code></p>
<p id="received-from">尚未收到图片</p><img id="received-img" alt="回传的图片" hidden style="max-width:100%;max-height:160px"></section>`

/** The studio list for the design being edited: its box model and pictures, URI-encoded. */
const studioAddress = (env: PageEnv) => {
  const pictures = samplePictures(env.apiUrl)
  // A missing, non-numeric or zero mould_id falls back to 301, because Number gives NaN or 0 and
  // both are falsy.
  const mould = Number(queryValue(env.query, 'mould_id')) || 301
  return `/pages/goods/scene/list?mould_id=${mould}&works_img=${encodeURIComponent(pictures.image)}&svg_img=${encodeURIComponent(pictures.source)}`
}

/** AI studio shots of the design: its pictures URI-encoded three times, as the design host sends them. */
const aiStudioAddress = (env: PageEnv) => {
  const pictures = samplePictures(env.apiUrl)
  // Each pass also encodes the percent signs of the one before, so ":" becomes %3A, then %253A,
  // then %25253A. The receiver has to decode as many times to get the address back.
  const thrice = (v: string) => encodeURIComponent(encodeURIComponent(encodeURIComponent(v)))
  const mould = Number(queryValue(env.query, 'mould_id')) || AI_MOULD
  return `/pages/goods/scene/ai-list?mould_id=${mould}&works_img=${thrice(pictures.image)}&svg_img=${thrice(pictures.source)}`
}

/**
 * The tea layout chooser for the design being edited: its enterprise, template and series, and the
 * editor's own address (without the token) to reopen with the pick.
 */
const layoutAddress = (env: PageEnv) => {
  // An earlier layout_id is dropped so that it can't compete with the new pick. A repeated key
  // keeps its first value. With token=t, works_apply_id=7 and layout_id=3 the result is
  // /index?works_apply_id=7.
  const kept = Object.entries(env.query)
    .filter(([k]) => k !== 'token' && k !== 'layout_id')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(Array.isArray(v) ? (v[0] ?? '') : (v ?? ''))}`)
  const editor = `${env.designUrl ?? ''}/index?${kept.join('&')}`
  // URLSearchParams encodes the whole editor address once more, so its own "&" and "=" don't split
  // the outer query.
  const params = new URLSearchParams({
    webviewPath: editor,
    title: '包装设计',
    teamall_id: queryValue(env.query, 'teamall_id') || '12',
    works_apply_id: queryValue(env.query, 'works_apply_id'),
    comb_series_apply_id: queryValue(env.query, 'comb_series_apply_id'),
  })
  // URLSearchParams writes a blank as "+" and a real plus as %2B, so this replacement touches
  // blanks only. It matters to a reader that uses decodeURIComponent, which leaves "+" as it is.
  return `/pages/teamall/layout?${params.toString().replace(/\+/g, '%20')}`
}

/**
 * The keys become GET routes in buildDesignHost, so a new entry is served without further wiring.
 * Buttons are functions because their messages depend on the request's query and addresses.
 */
export const designPages: Record<string, DesignPage> = {
  '/index': {
    title: '包装设计器（沙盒）',
    intro: '模拟设计站的编辑器：下方按钮向客户端发送网页视图消息。',
    extra: RECEIVED,
    // TIP_KEY_SLOT goes out as literal text, since the key does not exist until the page has
    // loaded in the browser. The second button leaves the key out, to exercise the other way of
    // handing a picture back.
    buttons: (env) => [
      { label: '选择图片（回传码）', message: { navigateTo: `${PICK_ROUTE}?from=webview&sethome=1&key=${TIP_KEY_SLOT}` } },
      { label: '选择图片（地址片段）', message: { navigateTo: `${PICK_ROUTE}?from=webview&sethome=1` } },
      {
        label: '智能抠图（回传码）',
        message: { navigateTo: `/pages/goods/matting/matting?img=${encodeURIComponent(samplePictures(env.apiUrl).image)}&from=webview&sethome=1&key=${TIP_KEY_SLOT}` },
      },
      { label: '完成并返回（delta 0）', message: { delta: 0 } },
      { label: '返回两层（delta 1）', message: { delta: 1 } },
      { label: '返回三层（delta 2）', message: { delta: 2 } },
      { label: '登录失效（isNoAuth）', message: { isNoAuth: true } },
      { label: '结束编辑（signout）', message: { signout: true } },
      {
        label: '回传图片（isbackwebview）',
        message: { isbackwebview: true, detail: { image: samplePictures(env.apiUrl).image, url: samplePictures(env.apiUrl).source } },
      },
      { label: '分享卡片（share）', message: shareMessage(env, '/pages/index/index?url=design-1') },
      ...imageActions(env),
      { label: '棚拍', message: { navigateTo: studioAddress(env) } },
      { label: 'AI棚拍', message: { navigateTo: aiStudioAddress(env) } },
      { label: '选择版面', message: { navigateTo: layoutAddress(env) } },
    ],
  },
  '/detail': {
    title: '商品详情（沙盒）',
    intro: '模拟设计站的商品详情页。',
    // Without an id the shared path ends in 3Dwebview-1.
    buttons: (env) => [
      { label: '返回（delta 0）', message: { delta: 0 } },
      { label: '登录失效（isNoAuth）', message: { isNoAuth: true } },
      { label: '分享卡片（share）', message: shareMessage(env, `/pages/index/index?url=3Dwebview-${queryValue(env.query, 'id') || 1}`) },
      ...imageActions(env),
    ],
  },
  '/video': {
    title: '视频推荐（沙盒）',
    intro: '模拟设计站的短视频推荐页：视频列表与播放在设计站内完成。',
    extra: `<section><h2>推荐视频</h2><ol><li>牛皮纸茶叶袋定制</li><li>天地盖礼盒开箱</li><li>马口铁圆罐印刷工艺</li></ol></section>`,
    buttons: () => [{ label: '登录失效（isNoAuth）', message: { isNoAuth: true } }],
  },
  '/ai_design': {
    title: 'AI包装设计（沙盒）',
    intro: '模拟设计站的 AI 设计结果页：展示该作品生成的设计图。',
    // The designs are not part of this entry: the request handler adds them through
    // aiDesignMarkup, as they depend on the job and its owner.
    buttons: () => [
      { label: '返回（delta 0）', message: { delta: 0 } },
      { label: '登录失效（isNoAuth）', message: { isNoAuth: true } },
    ],
  },
  // the 3D render page the third-service host photographs: the design on its mould from a position
  '/render3d': {
    title: '3D渲染页（沙盒）',
    intro: '模拟 3D 渲染页：按 mould_id、position 在模具上展示设计图。',
    buttons: () => [],
  },
  '/matting': {
    title: '转矢量（沙盒）',
    intro: '模拟设计站的转矢量页：处理 orgin_img 的图片，再向客户端发送消息。',
    buttons: (env) => {
      // The messages carry this sample picture whatever orgin_img was given. The second button
      // sends a list, so the client gets a share and a save in one message.
      const picture = samplePictures(env.apiUrl).image
      return [
        { label: '回传编辑器（isbackwebview）', message: { isbackwebview: true, detail: { image: picture, url: picture } } },
        { label: '分享并保存（share + saveImage）', message: [{ share: true, img: picture }, { action: 'saveImage', imageUrl: picture }] },
        { label: '登录失效（isNoAuth）', message: { isNoAuth: true } },
      ]
    },
  },
  // the settings page's cache clearing: the page clears what this host keeps in the web view
  '/clear': {
    title: '清除缓存（沙盒）',
    intro: '模拟设计站的清除缓存页：打开即清除本站在网页视图中保存的数据。',
    extra: '<section><h2>清除缓存</h2><p id="clear-state">正在清除…</p></section>',
    buttons: () => [{ label: '返回（delta 0）', message: { delta: 0 } }],
  },
  '/three': {
    title: '3D预览（沙盒）',
    intro: '模拟设计站的 3D 预览页。',
    buttons: (env) => [
      { label: '返回（delta 0）', message: { delta: 0 } },
      { label: '分享卡片（share）', message: shareMessage(env, '/pages/index/index?url=3Dwebview-1') },
      ...imageActions(env),
    ],
  },
}

/**
 * A complete document of fixed text, because the refusal bypasses renderDesignPage; with no query
 * value in it there is nothing to escape.
 */
const TEMPLATE_REFUSED = '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>无法使用该模板</title></head><body><h1>您不是VIP会员，无法使用该模板</h1></body></html>'

/** The editor opens a template's design only for a user whose group may use it. */
function templateAllowed(db: SandboxDb, worksApplyId: string, token: string): boolean {
  // A blank design and an id without a template are both let through; the group check applies to
  // known templates. An unknown token reaches groupAllows as an undefined group.
  if (!worksApplyId) return true
  const template = templateByApply(db, worksApplyId)
  if (!template) return true
  return groupAllows(template.group_ids, userForToken(db, token)?.group_id)
}

/** The designs of a job (`id`), for its owner only. */
function aiDesignMarkup(db: SandboxDb, apiUrl: string, query: Query): string {
  const user = userForToken(db, queryValue(query, 'token'))
  // An id that positiveInt does not accept is looked up as 0.
  const job = db.get<AiJobRecord>(JOB_KIND, positiveInt(queryValue(query, 'id')) ?? 0)
  // No login, an unknown job and another user's job get the same text, so the page doesn't reveal
  // which ids exist.
  if (!user || !job || job.user_id !== user.id) return '<section id="ai-design"><p>作品不存在或无权查看</p></section>'
  // The state of the work is worked out from the job, the current time and the configured pace, so
  // reloading the page can show progress.
  const work = workOf(db, job, Date.now(), paceOf(readSettings(db)))
  // Image paths are relative to the API host, hence the prefix. An empty list gives an empty
  // string, which selects the "still generating" text below.
  const pictures = work.image.map((src, n) => `<img class="ai-design-img" alt="方案${n + 1}" src="${escapeHtml(apiUrl + src)}" style="width:100%">`).join('')
  return `<section id="ai-design"><h2>作品 ${work.id}：${escapeHtml(work.status_desc)}</h2>${pictures || '<p>设计图生成中</p>'}</section>`
}

/** The picture the tool page was given, shown only when it is an http(s) address. */
function mattingMarkup(query: Query): string {
  const picture = queryValue(query, 'orgin_img')
  const shown = /^https?:\/\//i.test(picture) ? `<img id="orgin-img" alt="原图" src="${escapeHtml(picture)}" style="max-width:100%;max-height:160px">` : '<p>未收到图片</p>'
  const waiting = queryValue(query, 'isbackwebview') === '1' ? '<p id="waiting">编辑器正在等待图片</p>' : ''
  return `<section id="matting">${shown}${waiting}<p id="matting-starts">已启动 1 次</p></section>`
}

/**
 * The nickname is returned unescaped; renderDesignPage escapes it when it fills the parameter
 * table.
 */
function tokenState(db: SandboxDb, token: string): string {
  if (!token) return '（未携带）'
  const user = userForToken(db, token)
  return user ? `有效令牌（用户：${user.nickname}）` : '无效令牌'
}

// Pages load only their own bridge script; anything injected through the query could not run anyway.
const CSP = "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; img-src * data:; connect-src *"

/** The design host: its own origin, so the client's origin checks are real. */
export function buildDesignHost(db: SandboxDb, urls: HostUrls): FastifyInstance {
  const app = Fastify({ logger: false })

  app.get('/bridge.js', async (_req, reply) => reply.type('application/javascript; charset=utf-8').send(bridge))

  // The editor asks for the picture handed back under its tip key, with the token of its own address.
  app.get('/tipkey', async (req, reply) => {
    const query = req.query as Query
    const user = userForToken(db, queryValue(query, 'token'))
    // The key is looked up only after the token has given a user, which is what makes the non-null
    // assertion below hold.
    const held = user ? readTipKey(db, queryValue(query, 'key')) : undefined
    // The same address answers differently once a picture arrives, so a cached empty answer would
    // hide it.
    reply.header('cache-control', 'no-store')
    // No login, no picture and someone else's picture all give an empty object with status 200.
    return held && held.user_id === user!.id ? { image_info: held.image_info } : {}
  })

  registerGoodsdetailEditor(app, db)

  for (const [path, page] of Object.entries(designPages)) {
    app.get(path, async (req, reply) => {
      const query = req.query as Query
      // The check runs before the page is chosen, so the QR editor, which shares this address, is
      // covered too.
      if (path === '/index' && !templateAllowed(db, queryValue(query, 'works_apply_id'), queryValue(query, 'token'))) {
        return reply.code(403).type('text/html; charset=utf-8').header('content-security-policy', CSP).send(TEMPLATE_REFUSED)
      }
      // the product-detail (QR) editor is the same address with its own page
      const shown = path === '/index' && queryValue(query, 'type') === 'goodsdetail'
        ? goodsdetailEditor
        : path === '/ai_design' ? { ...page, extra: aiDesignMarkup(db, urls.apiUrl, query) }
          : path === '/matting' ? { ...page, extra: mattingMarkup(query) } : page
      // The swapped pages are spread copies, so one user's markup never lands in the shared table.
      // Since renderDesignPage inserts extra as it is, the two markup functions must escape what
      // they take from the query or the data.
      const html = renderDesignPage(shown, { apiUrl: urls.apiUrl, designUrl: urls.designUrl, query, tokenState: tokenState(db, queryValue(query, 'token')) })
      return reply.type('text/html; charset=utf-8').header('content-security-policy', CSP).header('cache-control', 'no-store').send(html)
    })
  }
  // The app is returned without listening; the caller starts and closes it.
  return app
}
