/*
 * Drives NativeAppVisibility with a fake app plugin for pause and resume and a fake page for the
 * WebView's own state, and records what a watcher is told. The two sources are combined, so the
 * cases check that the watcher hears only real changes of the combined state, not every event.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAppVisibility } from '../testing/fake-app-visibility';
import { NativeAppVisibility } from './native-app-visibility';
import { FakePauseResumeApp } from './testing/fake-pause-resume-app';

type Step = 'pause' | 'resume' | 'page hidden' | 'page shown';

/**
 * The constructor adds its pause and resume listeners asynchronously; without waiting for
 * `listening`, a step sent at once could be missed.
 */
async function setup() {
  const app = new FakePauseResumeApp();
  const page = new FakeAppVisibility();
  const visibility = new NativeAppVisibility(async () => app, page);
  const told: boolean[] = [];
  const unwatch = visibility.watch((hidden) => told.push(hidden));
  await vi.waitFor(() => expect(app.listening).toBe(true));
  const step = (s: Step) => (s === 'pause' || s === 'resume' ? app.send(s) : page.set(s === 'page hidden'));
  return { visibility, told, unwatch, step };
}

describe('NativeAppVisibility', () => {
  // Each row gives the steps, the values the watcher is told and the final isHidden(). In the row
  // that resumes under a hidden page, the pause tells true, the page hiding changes nothing, the
  // resume leaves the page's own true standing, and only the page being shown tells false.
  it.each<[string, Step[], boolean[], boolean]>([
    ['paused and resumed', ['pause', 'resume'], [true, false], false],
    ['paused with the page left visible (a system dialog in front)', ['pause'], [true], true],
    ['hidden by the page alone', ['page hidden', 'page shown'], [true, false], false],
    ['paused, then the page hidden: told once', ['pause', 'page hidden'], [true], true],
    ['resumed while the page is still hidden: hidden until it is shown', ['pause', 'page hidden', 'resume', 'page shown'], [true, false], false],
    ['a resume without a pause', ['resume'], [], false],
  ])('%s', async (_name, steps, told, hidden) => {
    const setUp = await setup();
    for (const s of steps) setUp.step(s);
    expect(setUp.told).toEqual(told);
    expect(setUp.visibility.isHidden()).toBe(hidden);
  });

  // Needs no waiting: isHidden() asks the page directly, before any listener is in place.
  it('knows a page hidden before it was made', () => {
    const visibility = new NativeAppVisibility(async () => new FakePauseResumeApp(), new FakeAppVisibility(true));
    expect(visibility.isHidden()).toBe(true);
  });

  it('stops telling a watcher that has stopped', async () => {
    const { told, unwatch, step } = await setup();
    unwatch();
    step('pause');
    expect(told).toEqual([]);
  });

  it('follows the page when the plugin cannot load', async () => {
    const page = new FakeAppVisibility();
    const visibility = new NativeAppVisibility(() => Promise.reject(new Error('App plugin is not implemented')), page);
    const told: boolean[] = [];
    visibility.watch((hidden) => told.push(hidden));
    // A timer turn lets the rejected load run through its catch first, so the page is shown to
    // work after the failure.
    await new Promise((resolve) => setTimeout(resolve));
    page.set(true);
    expect(told).toEqual([true]);
  });
});
