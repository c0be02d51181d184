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

  function post(message) {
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
  }
  window.addEventListener('hashchange', showHash)
  showHash()

  if (!framed) note('本页面未嵌入客户端的网页视图，消息不会被处理')
  window.pakivoBridge = { post: post }
})()
