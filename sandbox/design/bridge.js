// Shared script of the design host's pages: posts web-view messages to the client that frames the page
// and shows what the client sends back. Messages travel as { webviewMessage: <object> }.
(function () {
  var log = document.getElementById('log')
  var framed = window.parent !== window

  function note(text) {
    if (!log) return
    var line = document.createElement('li')
    line.textContent = new Date().toLocaleTimeString('zh-CN', { hour12: false }) + '  ' + text
    log.insertBefore(line, log.firstChild)
  }

  // The editor's tip key: the client hands a picture back under it through the API server.
  var tipKey = Array.from(crypto.getRandomValues(new Uint8Array(12)), function (b) {
    return b.toString(16).padStart(2, '0')
  }).join('')
  var shownKey = document.getElementById('tip-key')
  if (shownKey) shownKey.textContent = tipKey

  function withTipKey(message) {
    return JSON.parse(JSON.stringify(message).split('__TIP_KEY__').join(tipKey))
  }

  function showPicture(image, from) {
    var img = document.getElementById('received-img')
    var label = document.getElementById('received-from')
    if (!img || !label || typeof image !== 'string' || !/^https?:\/\//.test(image)) return
    img.src = image
    img.hidden = false
    label.textContent = '已收到图片（' + from + '）'
  }

  function post(message) {
    message = withTipKey(message)
    window.parent.postMessage({ webviewMessage: message }, '*')
    note((framed ? '已发送 ' : '未嵌入客户端，仅演示 ') + JSON.stringify(message))
  }

  document.addEventListener('click', function (event) {
    var target = event.target && event.target.closest ? event.target.closest('[data-message],[data-custom]') : null
    if (!target) return
    if (target.hasAttribute('data-message')) {
      post(JSON.parse(target.getAttribute('data-message')))
      return
    }
    var field = document.getElementById('custom-message')
    try {
      var message = JSON.parse(field.value)
      if (!message || typeof message !== 'object') throw new Error('not an object')
      post(message)
    } catch {
      note('自定义消息不是 JSON 对象')
    }
  })

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return
    var data = event.data
    if (data && data.type === 'keyboardHeight') {
      var shown = document.getElementById('keyboard-height')
      if (shown) shown.textContent = String(data.height) + ' px'
      note('收到键盘高度 ' + String(data.height))
    }
  })

  // The client hands pictures back through the fragment (hc, initimg, backimg); show it as text only.
  function showHash() {
    var shown = document.getElementById('fragment')
    if (!shown) return
    var hash = location.hash.replace(/^#/, '')
    try {
      hash = decodeURIComponent(hash)
    } catch {
      // keep the raw text
    }
    shown.textContent = hash || '（无）'
    // a picture handed back without tip key: the newest of initimg / backimg, a JSON text {img, url}
    var raw = location.hash.replace(/^#/, '')
    var picked = null
    raw.split('&').forEach(function (pair) {
      var eq = pair.indexOf('=')
      var key = pair.slice(0, eq)
      if (key === 'initimg' || key === 'backimg') picked = { key: key, value: pair.slice(eq + 1) }
    })
    if (!picked) return
    try {
      var record = JSON.parse(decodeURIComponent(picked.value))
      showPicture(record && record.img, picked.key)
    } catch {
      note('地址片段中的图片无法读取')
    }
  }
  window.addEventListener('hashchange', showHash)
  showHash()

  // the vectorising page starts again whenever the client gives it a new "#random=" fragment
  var starts = document.getElementById('matting-starts')
  var started = 1
  var lastRandom = /(?:^#|&)random=(\d+)/.exec(location.hash)
  lastRandom = lastRandom ? lastRandom[1] : ''
  if (starts) {
    window.addEventListener('hashchange', function () {
      var m = /(?:^#|&)random=(\d+)/.exec(location.hash)
      if (!m || m[1] === lastRandom) return
      lastRandom = m[1]
      started += 1
      starts.textContent = '已启动 ' + started + ' 次'
      if (log) log.textContent = ''
      note('工具页重新开始')
    })
  }

  // a picture handed back with the tip key: ask the design host for it now and then
  var token = new URLSearchParams(location.search).get('token') || ''
  if (document.getElementById('received-img') && token) {
    var got = ''
    var poll = function () {
      fetch('/tipkey?key=' + encodeURIComponent(tipKey) + '&token=' + encodeURIComponent(token))
        .then(function (res) {
          return res.json()
        })
        .then(function (body) {
          var info = body && typeof body.image_info === 'string' ? body.image_info : ''
          if (!info || info === got) return
          got = info
          var at = info.search(/&https?:\/\//)
          showPicture(at > 0 ? info.slice(0, at) : info, '回传码')
          note('收到回传码图片')
        })
        .catch(function () {})
    }
    setInterval(poll, 1000)
  }

  if (!framed) note('本页面未嵌入客户端的网页视图，消息不会被处理')
  window.pakivoBridge = { post: post }
})()
