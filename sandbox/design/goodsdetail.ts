/*
 * Supplies the page shown for the QR editor and the routes behind it. A click posts the token and
 * ids from the page address to the save route, which checks the login, then the group, and only
 * then lets saveFromEditor touch the data. The answer's status steers the script: success posts
 * the delta through the bridge, while a refusal shows its msg and enables the button again. The
 * bridge object is looked up at click time, so it need not exist when this script first runs.
 */
import type { FastifyInstance } from 'fastify'
import { userForToken } from '../auth'
import type { SandboxDb } from '../db'
import { saveFromEditor } from '../api/goodsdetail_order'
import type { DesignPage } from './page'

// The editor of a product-detail (QR) page (`/index` with `type` "goodsdetail"): "保存" makes the QR
// code from `works_apply_id` (or makes the pages of `order_id` again) on the API server's data, then
// tells the client to return `delta_num` - 1 screens below the web view.

const script = `(function () {
  var q = new URLSearchParams(location.search)
  var state = document.getElementById('qr-save-state')
  document.addEventListener('click', function (event) {
    var target = event.target && event.target.closest ? event.target.closest('[data-qr-save]') : null
    if (!target) return
    target.disabled = true
    fetch('/goodsdetail/save', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: q.get('token') || '', works_apply_id: q.get('works_apply_id') || '', order_id: q.get('order_id') || '' }),
    })
      .then(function (res) { return res.json().then(function (body) { return { ok: res.ok, body: body } }) })
      .then(function (r) {
        if (!r.ok) throw new Error(r.body && r.body.msg ? r.body.msg : '保存失败')
        if (state) state.textContent = '已保存，二维码生成中'
        var delta = Math.max(0, (parseInt(q.get('delta_num') || '1', 10) || 1) - 1)
        window.pakivoBridge.post({ delta: delta })
      })
      .catch(function (e) {
        target.disabled = false
        if (state) state.textContent = String(e && e.message ? e.message : e)
      })
  })
})()
`

/**
 * The data-qr-save attribute and the qr-save-state id are what the script looks for, so they must
 * change together with it.
 */
export const goodsdetailEditor: DesignPage = {
  title: '详情页编辑器（沙盒）',
  intro: '模拟设计站的二维码详情页编辑器：保存后生成二维码并返回客户端。',
  extra: `<section><h2>二维码</h2><div class="buttons"><button type="button" data-qr-save>保存</button></div>
<p id="qr-save-state">尚未保存</p></section><script src="/goodsdetail.js"></script>`,
  buttons: () => [
    { label: '返回（delta 0）', message: { delta: 0 } },
    { label: '登录失效（isNoAuth）', message: { isNoAuth: true } },
  ],
}

export function registerGoodsdetailEditor(app: FastifyInstance, db: SandboxDb): void {
  app.get('/goodsdetail.js', async (_req, reply) => reply.type('application/javascript; charset=utf-8').send(script))
  app.post('/goodsdetail/save', async (req, reply) => {
    // A missing or non-object body becomes an empty record, so it ends in the 401 below instead of
    // throwing.
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const user = userForToken(db, typeof body.token === 'string' ? body.token : '')
    if (!user) return reply.code(401).send({ msg: '请先登录' })
    // Written as a negated comparison so that a missing group_id, which turns into NaN, is refused
    // as well.
    if (!(Number(user.group_id) > 1)) return reply.code(403).send({ msg: '开通会员后才能使用二维码功能' })
    // The owner comes from the token, not from the body. Ids may arrive as numbers or text, and an
    // absent one becomes an empty string.
    const code = saveFromEditor(db, user.id, { works_apply_id: String(body.works_apply_id ?? ''), order_id: String(body.order_id ?? '') })
    return code ? { id: code.id, source_image_status: code.source_image_status } : reply.code(404).send({ msg: '模板不存在' })
  })
}
