// Built-ins the app calls that the oldest web views it runs in lack (Android
// System WebView 64 to 91, iOS 14). index.html loads this file only where one
// of them is missing, before the app's code; each is added only when absent.
// It also marks a page whose browser has no flex gap (the styles then space
// flex items by margins: build/postcss-flex-gap.ts). Plain ES5 on purpose: it
// runs before anything else and is not compiled.
;(function () {
  'use strict'
  var g = typeof self !== 'undefined' ? self : window
  function define(target, name, value) {
    if (!(name in target)) Object.defineProperty(target, name, { value: value, writable: true, configurable: true })
  }
  // Chrome 71
  define(g, 'globalThis', g)
  var array = Array.prototype
  function flatten(out, list, depth) {
    for (var i = 0; i < list.length; i++) {
      if (!(i in list)) continue
      var item = list[i]
      if (depth > 0 && Array.isArray(item)) flatten(out, item, depth - 1)
      else out.push(item)
    }
    return out
  }
  // Chrome 69
  define(array, 'flat', function (depth) {
    return flatten([], Object(this), depth === undefined ? 1 : Number(depth) || 0)
  })
  define(array, 'flatMap', function (fn, thisArg) {
    return flatten([], array.map.call(Object(this), fn, thisArg), 1)
  })
  // Chrome 92, Safari 15.4
  function at(index) {
    var list = Object(this)
    var length = list.length >>> 0
    var i = Math.trunc(index) || 0
    if (i < 0) i += length
    return i < 0 || i >= length ? undefined : list[i]
  }
  define(array, 'at', at)
  // Chrome 73
  define(Object, 'fromEntries', function (entries) {
    var out = {}
    Array.from(entries, function (pair) {
      out[pair[0]] = pair[1]
    })
    return out
  })
  // Chrome 76
  define(Promise, 'allSettled', function (promises) {
    return Promise.all(
      Array.from(promises, function (p) {
        return Promise.resolve(p).then(
          function (value) {
            return { status: 'fulfilled', value: value }
          },
          function (reason) {
            return { status: 'rejected', reason: reason }
          },
        )
      }),
    )
  })
  // Chrome 85
  define(String.prototype, 'replaceAll', function (search, replacement) {
    if (search instanceof RegExp) {
      if (!search.global) throw new TypeError('replaceAll must be called with a global RegExp')
      return String(this).replace(search, replacement)
    }
    var literal = String(search).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    return String(this).replace(new RegExp(literal, 'g'), replacement)
  })
  // Chrome 103
  if (typeof AbortSignal !== 'undefined' && typeof AbortController !== 'undefined') {
    define(AbortSignal, 'timeout', function (ms) {
      var controller = new AbortController()
      setTimeout(function () {
        controller.abort()
      }, ms)
      return controller.signal
    })
  }
  // Chrome 84, Safari 14.1: a column with a 1px row gap is 1px high only where flex gap works
  try {
    var root = document.documentElement
    var probe = document.createElement('div')
    probe.style.cssText = 'display:flex;flex-direction:column;row-gap:1px;position:absolute;visibility:hidden'
    probe.appendChild(document.createElement('div'))
    probe.appendChild(document.createElement('div'))
    root.appendChild(probe)
    if (probe.scrollHeight !== 1) root.className += ' no-flex-gap'
    root.removeChild(probe)
  } catch (e) {
    // no page to measure in: leave the styles as they are
  }
})()
