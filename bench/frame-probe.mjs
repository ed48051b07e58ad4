// Measures, in the page, from an input event to the end of the first frame that shows its effect.

/**
 * Arms a probe for the next event of `type` (run with page.evaluate). It resolves `window.__probe`
 * with { ms, workerMs }: the time from the event to the end of the first frame that shows its
 * effect, and how long of it the page waited on its workers. The effect is shown when:
 * - `handover`: new pixels have been handed to a canvas since the event (a bitmap given to a
 *   bitmap renderer, or `window.__handOver()` called by a page that swaps in a painted canvas);
 * - `selector`: the element `selector` has the text `text` in the frame's layout;
 * - both, when both are given; any frame at all when neither is.
 *
 * A 1 px marker changes width on every animation frame, so a ResizeObserver runs in each
 * frame's rendering step, after every animation-frame callback (the app's change detection may
 * run in one) and after layout: what it sees is what that frame paints, and pixels handed to a
 * canvas before it go to the screen with that frame. The probe ends in a task posted from there,
 * which runs once the frame's rendering is done. It is posted at the highest priority the page
 * has: at normal priority it could wait behind the app's own tasks queued for after that frame
 * (a sheet that opens once the card is shown), which do not hold the frame back.
 *
 * Workers are not slowed down by the CPU slow-down, so the time the page waits on one is
 * counted apart: from a message posted to a worker to its next message back, where such spans
 * overlap the measured one.
 */
export const armFrameProbe = ({ type, selector = null, text = null, handover = false }) => {
  if (!window.__probeInstalled) {
    window.__probeInstalled = true;
    window.__handOvers = 0;
    window.__handOver = () => window.__handOvers++;
    const transfer = ImageBitmapRenderingContext.prototype.transferFromImageBitmap;
    ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (bitmap) {
      window.__handOvers++;
      return transfer.call(this, bitmap);
    };
    window.__workerSpans = [];
    const post = Worker.prototype.postMessage;
    const waiting = new WeakMap();
    Worker.prototype.postMessage = function (...args) {
      if (!waiting.has(this)) {
        waiting.set(this, performance.now());
        this.addEventListener('message', () => {
          const from = waiting.get(this);
          if (from !== undefined) window.__workerSpans.push([from, performance.now()]);
          waiting.delete(this);
        });
      }
      return post.apply(this, args);
    };
  }
  window.__probe = new Promise((resolve) => {
    addEventListener(
      type,
      (event) => {
        const start = event.timeStamp;
        const handOversBefore = window.__handOvers;
        const shown = () =>
          (!handover || window.__handOvers > handOversBefore) &&
          (selector === null || document.querySelector(selector)?.textContent?.trim() === text);
        const postTask = (task) => {
          if (globalThis.scheduler?.postTask) return void scheduler.postTask(task, { priority: 'user-blocking' });
          const channel = new MessageChannel();
          channel.port1.onmessage = task;
          channel.port2.postMessage(null);
        };
        const marker = document.createElement('div');
        marker.style.cssText = 'position:fixed;left:0;top:0;height:1px;width:1px;visibility:hidden;pointer-events:none';
        document.documentElement.append(marker);
        let frames = 0;
        let done = false;
        const tick = () => {
          if (done) return;
          marker.style.width = `${1 + (++frames % 2)}px`;
          requestAnimationFrame(tick);
        };
        const observer = new ResizeObserver(() => {
          if (done || frames === 0 || !shown()) return;
          done = true;
          observer.disconnect();
          postTask(() => {
            marker.remove();
            const end = performance.now();
            let workerMs = 0;
            for (const [from, to] of window.__workerSpans) workerMs += Math.max(0, Math.min(to, end) - Math.max(from, start));
            window.__workerSpans = [];
            resolve({ ms: end - start, workerMs });
          });
        });
        observer.observe(marker);
        requestAnimationFrame(tick);
      },
      { once: true, capture: true },
    );
  });
};

export const readProbe = () => window.__probe;

/**
 * A probe's figure as the user on a phone slowed down `rate` times would wait: the time spent
 * waiting on workers, which the slow-down leaves at full speed, counted `rate` times.
 */
export const counted = ({ ms, workerMs }, rate) => ms + workerMs * (rate - 1);

/** Sets the CPU slow-down of one page (1 is none). */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
