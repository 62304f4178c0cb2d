// Scripts the benchmark runs inside the pages it measures, injected as text
// before any page script. They define `window.__benchProbes`.
(() => {
  const probe = { longTasks: [], lcp: null, seen: {}, watch: {} };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  // First sighting of each watched selector, as the page changes.
  const look = () => {
    for (const [name, selector] of Object.entries(probe.watch)) {
      if (probe.seen[name] === undefined && document.querySelector(selector)) probe.seen[name] = performance.now();
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });

  /**
   * Counts React component renders per commit through the developer-tools
   * hook that React's production build calls: a component rendered when it is
   * new or did work in this commit; subtrees React left untouched are skipped.
   */
  function installRenderCounter() {
    const counter = { renders: 0, commits: 0 };
    window.__renders = counter;
    // Function, class, forwardRef and simple memo components (a memo wrapper's inner component counts itself).
    const COMPONENTS = new Set([0, 1, 11, 15]);
    const PERFORMED_WORK = 1;
    const count = (root) => {
      let n = 0;
      const stack = [root];
      while (stack.length > 0) {
        const f = stack.pop();
        const old = f.alternate;
        if (COMPONENTS.has(f.tag) && (old === null || (f.flags & PERFORMED_WORK) !== 0)) n++;
        if (old !== null && f.child === old.child) continue;
        for (let c = f.child; c !== null; c = c.sibling) stack.push(c);
      }
      return n;
    };
    let nextId = 1;
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() {
        return nextId++;
      },
      onCommitFiberRoot(_id, root) {
        counter.commits++;
        counter.renders += count(root.current);
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    };
  }

  /**
   * Scrolls the last element matching `selector` from its top to its end at a
   * steady pace of products per second, waiting wherever more is loading,
   * until it has stayed at its end, unchanged, for `settleMs`.
   */
  function scrollThrough(args) {
    const all = document.querySelectorAll(args.selector);
    const el = all[all.length - 1];
    if (!el) throw new Error(`no ${args.selector}`);
    el.scrollTop = 0;
    const pxPerProduct = el.scrollHeight / args.productsShown;
    const speed = (args.productsPerSecond * pxPerProduct) / 1000;
    const FRAME = 1000 / 60;
    return new Promise((resolve) => {
      let start = -1;
      let last = 0;
      let frames = 0;
      let dropped = 0;
      let position = 0;
      let height = el.scrollHeight;
      let stableSince = null;
      const step = (t) => {
        if (start < 0) {
          start = t;
          last = t;
        } else {
          frames++;
          const dt = t - last;
          if (dt > FRAME * 1.5) dropped += Math.round(dt / FRAME) - 1;
          last = t;
          const max = el.scrollHeight - el.clientHeight;
          position = Math.min(max, position + speed * dt);
          el.scrollTop = position;
          const atEnd = position >= max - 1;
          if (atEnd && el.scrollHeight === height) {
            stableSince ??= t;
            if (t - stableSince >= args.settleMs) {
              resolve({ start, end: stableSince, frames, droppedFrames: dropped, timedOut: false });
              return;
            }
          } else stableSince = null;
          height = el.scrollHeight;
          if (t - start > args.timeoutMs) {
            resolve({ start, end: t, frames, droppedFrames: dropped, timedOut: true });
            return;
          }
        }
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }

  /**
   * Clicks `click` inside the last `scope` and resolves with the milliseconds
   * until `until` is in the last `scope`, and the frames in which a newly
   * pushed screen showed nothing at all.
   */
  function timeTap(args) {
    const scopes = () => document.querySelectorAll(args.scope);
    const last = () => {
      const all = scopes();
      return all[all.length - 1];
    };
    const target = last()?.querySelector(args.click);
    if (!target) throw new Error(`nothing to click: ${args.click}`);
    const before = scopes().length;
    return new Promise((resolve, reject) => {
      let blankFrames = 0;
      let done = false;
      // With the render counter installed: React commits and component renders from the tap to `until`.
      const counted = window.__renders;
      const commits0 = counted?.commits ?? 0;
      const renders0 = counted?.renders ?? 0;
      const t0 = performance.now();
      // With `pushed`, only a screen pushed by the tap counts.
      const found = () => (!args.pushed || scopes().length > before) && last()?.querySelector(args.until) != null;
      const finish = () => {
        done = true;
        observer.disconnect();
        resolve({
          ms: performance.now() - t0,
          blankFrames,
          commits: counted ? counted.commits - commits0 : null,
          renders: counted ? counted.renders - renders0 : null,
        });
      };
      const observer = new MutationObserver(() => {
        if (!done && found()) finish();
      });
      const frame = () => {
        if (done) return;
        const top = last();
        if (scopes().length > before && top && top.innerText.trim() === '') blankFrames++;
        if (performance.now() - t0 > args.timeoutMs) {
          done = true;
          observer.disconnect();
          reject(new Error(`timed out waiting for ${args.until}`));
          return;
        }
        requestAnimationFrame(frame);
      };
      observer.observe(document, { childList: true, subtree: true, attributes: true });
      target.click();
      if (found()) finish();
      else requestAnimationFrame(frame);
    });
  }

  window.__benchProbes = { installRenderCounter, scrollThrough, timeTap };
})();
