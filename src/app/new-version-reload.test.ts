/*
 * Tests the two halves of recovering from a lazy part that failed to load: recognising such an
 * error, and choosing between reloading at once and asking. The second half replaces
 * RELOAD_ENVIRONMENT with a fake, so no real page is reloaded and each condition can be set alone.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { isFailedChunkLoad } from './failed-chunk-load';
import { NewVersionReload, RELOAD_ENVIRONMENT, type ReloadNotice } from './new-version-reload';

describe('isFailedChunkLoad', () => {
  // The string row has the same wording as the Chromium error yet expects false, so the message
  // alone is not enough. The two rows with a code differ in it: -750 counts as a failed load, -100
  // does not.
  it.each<[string, unknown, boolean]>([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-AB.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://localhost/chunk-AB.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a @defer block', Object.assign(new Error('NG0750'), { code: -750 }), true],
    ['another error', new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['another Angular error', Object.assign(new Error('NG0100'), { code: -100 }), false],
    ['a string', 'Failed to fetch dynamically imported module', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, error, expected) => {
    expect(isFailedChunkLoad(error)).toBe(expected);
  });
});

describe('NewVersionReload', () => {
  function setup(state: { typed: boolean; justReloaded: boolean; reachable: boolean }) {
    let reloads = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: RELOAD_ENVIRONMENT,
          useValue: {
            reload: () => reloads++,
            appReachable: async () => state.reachable,
            justReloaded: () => state.justReloaded,
            somethingTyped: () => state.typed,
          },
        },
      ],
    });
    // The count is returned as a function because a plain number would be copied while still 0.
    return { reload: TestBed.inject(NewVersionReload), reloads: () => reloads };
  }

  it.each<[string, { typed: boolean; justReloaded: boolean; reachable: boolean }, ReloadNotice, number]>([
    ['reloads at once when nothing typed would be lost', { typed: false, justReloaded: false, reachable: true }, 'reloading', 1],
    ['asks first when something is typed', { typed: true, justReloaded: false, reachable: true }, 'askToReload', 0],
    ['asks when the app cannot be fetched (offline)', { typed: false, justReloaded: false, reachable: false }, 'askToReload', 0],
    ['asks right after a reload, so as never to reload in a loop', { typed: false, justReloaded: true, reachable: true }, 'askToReload', 0],
  ])('%s', async (_, state, notice, reloads) => {
    const app = setup(state);
    // Awaited because the notice is set only after appReachable has answered. The repeated call
    // returns early on the handling flag, so the first row still counts one reload, not two.
    await app.reload.partFailedToLoad();
    // A second failure meanwhile changes nothing.
    await app.reload.partFailedToLoad();
    expect(app.reload.notice()).toBe(notice);
    expect(app.reloads()).toBe(reloads);
    // The user's own reload skips the conditions: the offline row goes from 0 to 1, the immediate
    // one from 1 to 2.
    app.reload.reload();
    expect(app.reloads()).toBe(reloads + 1);
  });
});
