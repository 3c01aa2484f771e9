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
  var OWN_POSTS = {
    'v2/pages/chat/ai': [[{ action: 'getUserInfo' }], [{ action: 'getUserInfo' }, { action: 'getUserInfo' }], [{ action: 'getUserInfo' }]],
    // The second-hand pages: commute hands over its login and a changed address; the comparison its
    // login and the compared estates; the ranking ends a list on another action, then changes tab;
    // the community planning map names its plan; hot schools walk three tabs in one list.
    'v2/pages/apartment/commute/search': [[{ action: 'getUserInfo', access_token: TOKEN_MARK }, { action: 'addressChange' }]],
    'v2/pages/apartment/pk/index': [[{ action: 'getUserInfo', access_token: TOKEN_MARK }, { action: 'change', ids: 'CD510100A01,CD510100A02' }]],
    'v2/pages/ershou/ranking': [[{ action: 'tabChange', tabId: 'apartment', subId: 'rent' }, { action: 'scroll' }], [{ action: 'tabChange', tabId: 'apartment', subId: 'deal' }]],
    'project/plan-map-ershou': [[{ action: 'onPlanChange', plan_id: 781413 }]],
    'v2/pages/ershou/school-hot': [[{ action: 'tabChange', tab: 'primary' }, { action: 'tabChange', tab: 'middle' }, { action: 'tabChange', tab: 'high' }]],
  }
  // The planning pages name their plan and report a change of it on a tap, as the site's map does.
  var PLAN_PAGES = ['project/plan-map', 'project/city-map']
  var planPage = PLAN_PAGES.filter(function (page) { return location.pathname.slice(-page.length - 1) === '/' + page })[0]
  if (planPage) {
    var planId = new URLSearchParams(location.search).get('plan_id') || ''
    // The plan's number is for the tests, never shown to a buyer.
    var label = document.createElement('p')
    label.id = 'plan-id'
    label.hidden = true
    label.setAttribute('data-plan', planId)
    var button = document.createElement('button')
    button.id = 'plan-change'
    button.type = 'button'
    button.textContent = '切换规划'
    button.addEventListener('click', function () {
      var next = String((Number(planId) || 0) + 1)
      planId = next
      label.setAttribute('data-plan', next)
      if (window.parent === window) return show('未被框住，不发送消息')
      window.parent.postMessage([{ action: 'onPlanChange', plan_id: Number(next) }], '*')
      show('已发送：onPlanChange')
    })
    document.body.insertBefore(button, shown)
    document.body.insertBefore(label, button)
  }
  // The data pages report a choice on a tap, as the site's tabs and city switch do: the property
  // data page its tabs, the price-trend pages the city.
  // The page names the city it was opened for (`more_city_id` from the app's links, else the app's
  // current city) and offers 南京, or 成都 when it already shows 南京.
  var CITY_NAMES = /*{{city-names}}*/{}
  var trendCity = function (q) { return q.get('more_city_id') || q.get('_CITY_ID_') || '' }
  var switchCity = function (q) { return trendCity(q) === '320100' ? 510100 : 320100 }
  var CITY_SWITCH = {
    label: function (q) { return trendCity(q) },
    heading: function (q) { var name = CITY_NAMES[trendCity(q)]; return name ? name + '房价趋势' : '' },
    button: function (q) { return '切换到' + (CITY_NAMES[String(switchCity(q))] || '') },
    post: function (q) { var id = switchCity(q); return [{ action: 'optionschange', city_id: id, more_city_id: id }] },
  }
  // A city without new homes has no new-home tabs to switch to.
  var NEW_HOME_CITIES = /*{{new-home-cities}}*/[]
  var PLATES = /*{{plates}}*/{}
  var platesOf = function (q) { return PLATES[q.get('_CITY_ID_') || ''] || [] }
  var PLATE_FOCUS = {
    offered: function (q) { return platesOf(q).length > 0 },
    label: function (q) { return q.get('plate_id') || '' },
    button: '看下一个板块',
    post: function (q) {
      var ids = platesOf(q)
      var next = ids[(ids.indexOf(Number(q.get('plate_id'))) + 1) % ids.length]
      return [{ action: 'onPlateFocus', plate_id: next, type: q.get('type') || '' }]
    },
  }
  var CHOICE_PAGES = {
    'v2/pages/data/house-data': {
      offered: function (q) { return NEW_HOME_CITIES.indexOf(Number(q.get('_CITY_ID_'))) >= 0 },
      label: function (q) { return (q.get('tab1') || '') + ' / ' + (q.get('tab2') || '') },
      button: '切换到新房供应',
      post: [{ action: 'tabChange', tab1: 'new_house_quotation', tab2: 'supply' }],
    },
    // The community market page follows its community, as the site's follow button does.
    'v2/pages/ershou/apartment-data': {
      offered: function (q) { return Boolean(q.get('apartment_no')) },
      label: function (q) { return q.get('apartment_no') || '' },
      button: '关注小区',
      post: function (q) { return [{ action: 'focusChange', apartment_no: q.get('apartment_no'), is_focus: 1 }] },
    },
    // The price map switches from rises and falls to the price distribution, as the site's mode tabs do.
    'price-map': {
      label: function (q) { return q.get('mode') || '' },
      button: '切换到价格分布',
      post: [{ action: 'onModeChange', mode: 'DISTRIBUTION' }],
    },
    // The plate maps focus the city's next plate, as a tap on a plate of the site's map does.
    'plate/map': PLATE_FOCUS,
    'plate-find/map': PLATE_FOCUS,
    'v2/pages/data/citydata/city': CITY_SWITCH,
    'v2/pages/data/citydata/index': CITY_SWITCH,
    'v2/pages/data/citydata/area': CITY_SWITCH,
    'v2/pages/data/citydata/bizcircle': CITY_SWITCH,
  }
  for (var choicePath in CHOICE_PAGES) {
    if (location.pathname.slice(-choicePath.length - 1) !== '/' + choicePath) continue
    var choice = CHOICE_PAGES[choicePath]
    var choiceQuery = new URLSearchParams(location.search)
    // The chosen tab's codes are for the tests, never shown to a buyer.
    var choiceLabel = document.createElement('p')
    choiceLabel.id = 'choice'
    choiceLabel.hidden = true
    choiceLabel.setAttribute('data-choice', choice.label(choiceQuery))
    var choiceButton = document.createElement('button')
    choiceButton.id = 'choice-change'
    choiceButton.type = 'button'
    choiceButton.textContent = typeof choice.button === 'function' ? choice.button(choiceQuery) : choice.button
    var heading = choice.heading ? choice.heading(choiceQuery) : ''
    if (heading) {
      var headingLine = document.createElement('p')
      headingLine.id = 'choice-heading'
      headingLine.textContent = heading
      document.body.insertBefore(headingLine, shown)
    }
    var choicePost = typeof choice.post === 'function' ? choice.post(choiceQuery) : choice.post
    choiceButton.addEventListener('click', function () {
      if (window.parent === window) return show('未被框住，不发送消息')
      window.parent.postMessage(choicePost, '*')
      show('已发送：' + actions(choicePost))
    })
    if (choice.offered && !choice.offered(choiceQuery)) {
      document.body.insertBefore(choiceLabel, shown)
      continue
    }
    document.body.insertBefore(choiceButton, shown)
    document.body.insertBefore(choiceLabel, choiceButton)
  }
  var raw = new URLSearchParams(location.search).get('post')
  var own = null
  for (var page in OWN_POSTS) if (location.pathname.slice(-page.length - 1) === '/' + page) own = OWN_POSTS[page]
  if (raw === null && own === null) return
  if (window.parent === window) return show('未被框住，不发送消息')
  // A page's own posts carry the token mark too; they go as one JSON text per event.
  var text = raw === null ? JSON.stringify(own) : raw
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
      if (raw === null) {
        value.forEach(function (event) { window.parent.postMessage(event, '*') })
        return show('已发送：' + value.map(actions).join('；'))
      }
      window.parent.postMessage(value, '*')
      show('已发送：' + actions(value))
    })
    .catch(function (err) { show('发送失败：' + err) })
})()
