/*
 * Runs `BackNavigation` first against the browser's real history and then against a fake system
 * back made of three spies. In the browser tests, history steps finish asynchronously, so each one
 * calls `popped()` before it triggers a step and awaits the answer before it checks anything. The
 * log holds the order in which overlays closed, `depth()` reads the overlay count stored in the
 * current history entry, and `count()` gives the service's own number; the tests check that these
 * agree. The fake back takes no steps itself, so there the tests call `closeTo` directly.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HistorySystemBack, SYSTEM_BACK } from '../platform/system-back';
import { BackNavigation } from './back-navigation';

/** An overlay whose close, like Material's, reports afterwards that it has closed. */
function overlay(name: string, log: string[]) {
  const closed = new Subject<void>();
  const ref = {
    open: true,
    close() {
      // A second close is ignored, so the log gets one line per overlay and the completed stream
      // is not used again.
      if (!ref.open) return;
      ref.open = false;
      log.push(`close ${name}`);
      // The report comes only after `close()` has returned. An overlay closed directly therefore
      // stays in the service's count until this microtask has run.
      queueMicrotask(() => {
        closed.next();
        closed.complete();
      });
    },
    afterClosed: () => closed,
  };
  return ref;
}

/**
 * The entry pushed before each test has a null state, which reads as depth 0.
 */
const depth = () => (history.state as Record<string, unknown> | null)?.['mirvexOverlays'] ?? 0;

/** Waits for the popstate of a history step that is under way, and what follows it. */
function popped(): Promise<void> {
  // The timeout resolves in a later task, once the other popstate listeners and the microtasks
  // they queue have run. The listener serves one event only, so each step needs a new call, made
  // before the step starts.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));
}

describe('BackNavigation in the browser', () => {
  let log: string[];
  let navigation: BackNavigation;
  let entriesBefore: number;

  beforeEach(async () => {
    // Each test starts on an entry of its own, with nothing open.
    history.pushState(null, '');
    // Pushing an entry drops any forward entries an earlier test left, so from here each push adds
    // exactly one to the length.
    entriesBefore = history.length;
    log = [];
    TestBed.configureTestingModule({ providers: [{ provide: SYSTEM_BACK, useFactory: () => new HistorySystemBack(window) }] });
    navigation = TestBed.inject(BackNavigation);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('adds one history entry per open overlay', () => {
    navigation.track(overlay('a', log));
    expect(history.length).toBe(entriesBefore + 1);
    expect(depth()).toBe(1);
    navigation.track(overlay('b', log));
    expect(history.length).toBe(entriesBefore + 2);
    expect(depth()).toBe(2);
  });

  it('closes the topmost overlay on back and leaves the others open', async () => {
    const a = overlay('a', log);
    const b = overlay('b', log);
    navigation.track(a);
    navigation.track(b);
    const step = popped();
    history.back();
    await step;
    expect(log).toEqual(['close b']);
    expect(a.open).toBe(true);
    expect(navigation.count()).toBe(1);

    const next = popped();
    history.back();
    await next;
    expect(log).toEqual(['close b', 'close a']);
    expect(navigation.count()).toBe(0);
    expect(depth()).toBe(0);
  });

  it('takes the entry back out when an overlay closes by other means, closing nothing else', async () => {
    const a = overlay('a', log);
    const b = overlay('b', log);
    navigation.track(a);
    navigation.track(b);
    const step = popped();
    // Nobody pressed back here: the close report removes b from the service, which calls
    // `removed(1)`, and the step awaited is the one that follows from it.
    b.close();
    await step;
    expect(log).toEqual(['close b']);
    expect(a.open).toBe(true);
    expect(depth()).toBe(1);

    // The next back closes the overlay that is left.
    const next = popped();
    history.back();
    await next;
    expect(log).toEqual(['close b', 'close a']);
    expect(depth()).toBe(0);
  });

  it('keeps the count right when an overlay below the top closes first', async () => {
    const a = overlay('a', log);
    const b = overlay('b', log);
    navigation.track(a);
    navigation.track(b);
    const step = popped();
    // History entries stand for a number of overlays, not for particular ones. With a gone from
    // below, the entry left at depth 1 now stands for b, and the next back closes b.
    a.close();
    await step;
    expect(b.open).toBe(true);
    expect(navigation.count()).toBe(1);

    const next = popped();
    history.back();
    await next;
    expect(b.open).toBe(false);
    expect(depth()).toBe(0);
  });

  it('keeps the count right when an overlay opens while the step of a closed one is under way', async () => {
    // Closing the options sheet and opening the settings sheet happen in one turn.
    const options = overlay('options', log);
    navigation.track(options);
    const step = popped();
    options.close();
    // Lets the close report run first, so the service calls `removed(0)` before `pushed(1)`, while
    // the history step is still unfinished.
    await Promise.resolve();
    const settings = overlay('settings', log);
    navigation.track(settings);
    await step;
    expect(settings.open).toBe(true);
    expect(navigation.count()).toBe(1);

    const next = popped();
    history.back();
    await next;
    expect(settings.open).toBe(false);
    expect(log).toEqual(['close options', 'close settings']);
  });

  it('walks back off an entry whose overlay is gone when forward leads onto it', async () => {
    const a = overlay('a', log);
    navigation.track(a);
    const step = popped();
    history.back();
    await step;
    expect(a.open).toBe(false);

    const forward = popped();
    history.forward();
    await forward;
    // Walking back off the stale entry is a further asynchronous step after the forward one, so
    // the depth is polled.
    await vi.waitFor(() => expect(depth()).toBe(0));
    expect(navigation.count()).toBe(0);

    // And the next overlay gets an entry of its own again.
    const b = overlay('b', log);
    navigation.track(b);
    const back = popped();
    history.back();
    await back;
    expect(b.open).toBe(false);
  });

  it('steps back over entries a reload left behind', async () => {
    TestBed.resetTestingModule();
    // History state outlives a reload while the service starts with no overlays; these two entries
    // imitate that.
    history.pushState({ mirvexOverlays: 1 }, '');
    history.pushState({ mirvexOverlays: 2 }, '');
    // Must come before the injection, because the service connects to the system back in its
    // constructor.
    const step = popped();
    TestBed.configureTestingModule({ providers: [{ provide: SYSTEM_BACK, useFactory: () => new HistorySystemBack(window) }] });
    const fresh = TestBed.inject(BackNavigation);
    await step;
    expect(depth()).toBe(0);
    expect(fresh.count()).toBe(0);
  });

  it('closes a registered overlay through its own close function only once', async () => {
    const close = vi.fn();
    const closed = navigation.register(close);
    const step = popped();
    history.back();
    await step;
    expect(close).toHaveBeenCalledOnce();
    const entries = history.length;
    // The back action already took the entry off the list, so this late call finds no index and
    // returns without calling `removed`.
    closed();
    // Its entry was taken by the back action: nothing more to step back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(history.length).toBe(entries);
    expect(depth()).toBe(0);
  });
});

describe('BackNavigation with any system back', () => {
  function withFakeBack() {
    const systemBack = { connect: vi.fn(), pushed: vi.fn(), removed: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: SYSTEM_BACK, useValue: systemBack }] });
    const navigation = TestBed.inject(BackNavigation);
    return { navigation, systemBack };
  }

  afterEach(() => TestBed.resetTestingModule());

  it('connects itself once, as the stack of overlays', () => {
    const { navigation, systemBack } = withFakeBack();
    expect(systemBack.connect).toHaveBeenCalledExactlyOnceWith(navigation);
  });

  it('tells the platform the count after each open and each close by other means', async () => {
    const { navigation, systemBack } = withFakeBack();
    const log: string[] = [];
    const a = overlay('a', log);
    navigation.track(a);
    navigation.register(() => {});
    expect(systemBack.pushed.mock.calls).toEqual([[1], [2]]);
    a.close();
    // The close report is a microtask; without this wait `removed` would not have been called yet.
    await Promise.resolve();
    expect(systemBack.removed.mock.calls).toEqual([[1]]);
  });

  it('dismisses bottom sheets', async () => {
    const { navigation } = withFakeBack();
    const dismissed = new Subject<void>();
    // Having `dismiss` is what makes `track` treat this as a sheet. It reports synchronously,
    // while `closeTo` is still running, but the entry is popped before it is closed, so the report
    // finds nothing to remove.
    const sheet = { dismiss: vi.fn(() => dismissed.next()), afterDismissed: () => dismissed };
    navigation.track(sheet);
    navigation.closeTo(0);
    expect(sheet.dismiss).toHaveBeenCalledOnce();
    expect(navigation.count()).toBe(0);
  });

  it('closes topmost first, down to the count asked for', () => {
    const { navigation, systemBack } = withFakeBack();
    const order: string[] = [];
    for (const name of ['a', 'b', 'c']) navigation.register(() => order.push(name));
    // Three entries are open: c and b are popped in turn, and the loop stops when the length
    // reaches 1.
    navigation.closeTo(1);
    expect(order).toEqual(['c', 'b']);
    expect(navigation.count()).toBe(1);
    // Closed by the back action: their steps are taken already.
    expect(systemBack.removed).not.toHaveBeenCalled();
  });
});
