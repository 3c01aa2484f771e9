// Stand-in site pages: post the JSON value of the query's `post` to the page that frames this one,
// as a site page posts to the app's web view. "{{site-login-token}}" in it is first replaced by a
// token of the site's sign-in user. What was posted is shown on the page.
;(function () {
  var TOKEN_MARK = '{{site-login-token}}'
  var script = document.currentScript
  var tokenUrl = script ? script.src.replace(/post-messages\.js$/, 'site-login-token') : ''
  var shown = document.getElementById('posted')
  function show(text) {
    if (shown) shown.textContent = text
  }
  function actions(value) {
    var list = Array.isArray(value) ? value : [value]
    return list.map(function (m) { return m && typeof m === 'object' && m.action ? String(m.action) : '（无 action）' }).join('、')
  }
  // Site pages that speak on their own when opened: the chat assistant asks for a user reload
  // in a burst of messages, as after it changed the account.
  var OWN_POSTS = { 'v2/pages/chat/ai': [[{ action: 'getUserInfo' }], [{ action: 'getUserInfo' }, { action: 'getUserInfo' }], [{ action: 'getUserInfo' }]] }
  var raw = new URLSearchParams(location.search).get('post')
  var own = null
  for (var page in OWN_POSTS) if (location.pathname.slice(-page.length - 1) === '/' + page) own = OWN_POSTS[page]
  if (raw === null && own === null) return
  if (window.parent === window) return show('未被框住，不发送消息')
  if (raw === null) {
    own.forEach(function (value) { window.parent.postMessage(value, '*') })
    return show('已发送：' + own.map(actions).join('；'))
  }
  var text = raw
  var ready = Promise.resolve()
  if (text.indexOf(TOKEN_MARK) >= 0) {
    ready = fetch(tokenUrl, { method: 'POST' })
      .then(function (res) { return res.json() })
      .then(function (answer) { text = text.split(TOKEN_MARK).join(answer.data.access_token) })
  }
  ready
    .then(function () {
      var value = JSON.parse(text)
      // The stand-in does not know which app frames it; a real site names the app's origin here.
      window.parent.postMessage(value, '*')
      show('已发送：' + actions(value))
    })
    .catch(function (err) { show('发送失败：' + err) })
})()
