/*
 * Drives IdleWork by hand, one idle period at a time, and checks the order in which the steps of
 * its two lanes run. A stub of requestIdleCallback collects callbacks in a list the tests share,
 * and idlePeriod runs them. Where a test ends with that list empty, no further period was
 * requested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleWork } from './idle-work';

describe('IdleWork', () => {
  let callbacks: (() => void)[] = [];
  /** Runs one idle period: the callbacks requested before it began. */
  const idlePeriod = async () => {
    const due = callbacks;
    // Emptied before the loop, since a callback requests the next period while it runs; on the
    // same array the loop would reach that one too and run several steps in one period.
    callbacks = [];
    for (const callback of due) callback();
    await Promise.resolve();
    await Promise.resolve();
  };

  beforeEach(() => {
    callbacks = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => callbacks.push(callback));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('runs one step a period, the card lane before the warm-up, a lane given steps again starting over', async () => {
    const work = new IdleWork();
    const ran: string[] = [];
    const step = (name: string) => () => void ran.push(name);
    work.schedule('warm-up', [step('w1'), step('w2'), step('w3')]);
    work.schedule('card', [step('c1'), step('c2')]);
    await idlePeriod();
    work.schedule('card', [step('d1')]);
    // Five periods for four steps: d1, w1, w2, w3, then one that finds the warm-up used up and
    // drops it.
    for (let i = 0; i < 5; i++) await idlePeriod();
    expect(ran).toEqual(['c1', 'd1', 'w1', 'w2', 'w3']);
    expect(callbacks).toEqual([]);
  });

  it("holds a lane's next step until its promise settles, letting the other lane go on, and goes on after a failure", async () => {
    const work = new IdleWork();
    const ran: string[] = [];
    let settle = () => {};
    work.schedule('warm-up', [
      () => new Promise<void>((resolve) => (settle = resolve)),
      () => {
        ran.push('after the promise');
        throw new Error('no canvas');
      },
      () => void ran.push('after the failure'),
    ]);
    await idlePeriod();
    work.schedule('card', [() => void ran.push('card')]);
    await idlePeriod();
    await idlePeriod();
    expect(ran).toEqual(['card']);
    settle();
    // The first period finds no callback, as the lane requests one only in the promise's reaction,
    // a microtask later; the second runs the throwing step, the third the one after it.
    for (let i = 0; i < 3; i++) await idlePeriod();
    expect(ran).toEqual(['card', 'after the promise', 'after the failure']);
  });

  it('drops a lane once it is not to go on, or is cancelled', async () => {
    const work = new IdleWork();
    const ran: string[] = [];
    let goOn = true;
    work.schedule('warm-up', [() => void ran.push('w1'), () => void ran.push('w2')], () => goOn);
    work.schedule('card', [() => void ran.push('c1'), () => void ran.push('c2')]);
    await idlePeriod();
    work.cancel('card');
    await idlePeriod();
    goOn = false;
    await idlePeriod();
    expect(ran).toEqual(['c1', 'w1']);
    expect(callbacks).toEqual([]);
  });
});
