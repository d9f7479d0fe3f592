// Put into the page before any of its own scripts (Playwright's addInitScript). Times every callback the browser
// hands to the page's code (event listeners, timers, animation frames, idle callbacks, message-channel messages:
// React's scheduler runs on the last) from its start to the end of the microtasks it queued, while `on` is set.
// Read with `window.__handlerTiming`.
(() => {
  const timing = { on: false, list: [], depth: 0 };
  window.__handlerTiming = timing;
  // A microtask queued after the callback runs after the ones it queued; hopping on this often also covers the
  // chains those start (each `await` is a hop), so the last hop ends after all of them.
  const HOPS = 32;
  const hopTask = queueMicrotask.bind(window);

  function finish(label, start) {
    let hops = 0;
    const hop = () => {
      if (++hops < HOPS) hopTask(hop);
      else if (timing.on) timing.list.push({ label, ms: performance.now() - start });
    };
    hopTask(hop);
  }

  function wrap(callback, label) {
    if (typeof callback !== 'function') return callback;
    return function timed(...args) {
      // Only the outermost call: a listener run by dispatchEvent inside another callback is part of it.
      if (timing.depth > 0 || !timing.on) return callback.apply(this, args);
      timing.depth++;
      const start = performance.now();
      try {
        return callback.apply(this, args);
      } finally {
        timing.depth--;
        finish(label, start);
      }
    };
  }

  const wrapped = new WeakMap();
  function wrapperFor(listener, type) {
    let byType = wrapped.get(listener);
    if (!byType) wrapped.set(listener, (byType = new Map()));
    let fn = byType.get(type);
    if (!fn) {
      const call = typeof listener === 'function' ? listener : function (event) { return listener.handleEvent(event); };
      fn = wrap(call, `listener ${type}`);
      byType.set(type, fn);
    }
    return fn;
  }
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (!listener) return add.call(this, type, listener, options);
    return add.call(this, type, wrapperFor(listener, type), options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const fn = listener && wrapped.get(listener)?.get(type);
    return remove.call(this, type, fn ?? listener, options);
  };

  for (const [name, label] of [['setTimeout', 'timer'], ['setInterval', 'interval'], ['requestAnimationFrame', 'frame'], ['requestIdleCallback', 'idle']]) {
    const original = window[name];
    if (typeof original !== 'function') continue;
    window[name] = function (callback, ...rest) {
      return original.call(window, wrap(callback, label), ...rest);
    };
  }

  // React's scheduler posts its work through a MessageChannel's `onmessage`.
  for (const proto of [MessagePort.prototype, Window.prototype]) {
    const descriptor = Object.getOwnPropertyDescriptor(proto, 'onmessage');
    if (!descriptor?.set) continue;
    Object.defineProperty(proto, 'onmessage', {
      ...descriptor,
      set(callback) {
        descriptor.set.call(this, wrap(callback, 'message'));
      },
    });
  }
})();
