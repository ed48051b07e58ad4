// Measures, in the page, from an input event to the end of the first frame that shows its effect.

/**
 * Arms a probe for the next event of `type` (run with page.evaluate). It resolves `window.__probe`
 * with the time from the event to the end of the first frame whose layout shows the element
 * `selector` with the text `text` (any frame at all when no selector is given).
 *
 * A 1 px marker changes width on every animation frame, so a ResizeObserver runs in each
 * frame's rendering step, after every animation-frame callback (the app's change detection may
 * run in one) and after layout: what it sees is what that frame paints. The probe ends in a task
 * posted from there, which runs once the frame's rendering is done. It is posted at the highest
 * priority the page has: at normal priority it could wait behind the app's own tasks queued for
 * after that frame (a sheet that opens once the card is shown), which do not hold the frame back.
 */
export const armFrameProbe = ({ type, selector = null, text = null }) => {
  window.__probe = new Promise((resolve) => {
    addEventListener(
      type,
      (event) => {
        const start = event.timeStamp;
        const shown = () => selector === null || document.querySelector(selector)?.textContent?.trim() === text;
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
            resolve(performance.now() - start);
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

/** Sets the CPU slow-down of one page (1 is none). */
export async function throttle(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
