/*
 * Drives the inbox through a fake share source injected in place of the real one, so that a test
 * decides when a share arrives. Creating the inbox makes it call `listen`, which hands its
 * callback to the test; shares pushed through that callback reach the pages registered with
 * `receive`, or wait in `latest`.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import type { SharedContent } from './shared-content';
import { SHARE_TARGET } from './share-target';
import { SharedContentInbox } from './shared-content-inbox';

function setup() {
  let receiver: ((content: SharedContent) => void) | undefined;
  let stopped = false;
  TestBed.configureTestingModule({
    providers: [{ provide: SHARE_TARGET, useValue: { listen: (r: typeof receiver) => ((receiver = r), () => (stopped = true)) } }],
  });
  // The inbox calls `listen` while its fields are initialised, so `receiver` is set once this
  // returns; `share` relies on that.
  const inbox = TestBed.inject(SharedContentInbox);
  return { inbox, share: (content: SharedContent) => receiver!(content), stopped: () => stopped };
}

const text = (value: string): SharedContent => ({ kind: 'text', text: value });

describe('SharedContentInbox', () => {
  it('keeps the latest share for the page that comes for it, and gives it once', () => {
    const { inbox, share } = setup();
    share(text('first'));
    share(text('second'));
    const got: SharedContent[] = [];
    // A page of another kind does not use up the waiting text: the kind is checked before the
    // share is marked as taken.
    inbox.receive('picture', (c) => got.push(c));
    expect(got).toEqual([]);
    inbox.receive('text', (c) => got.push(c));
    expect(got).toEqual([text('second')]);
    inbox.receive('text', (c) => got.push(c));
    expect(got).toEqual([text('second')]);
    expect(inbox.latest()?.content).toEqual(text('second'));
  });

  it('gives each later share of its kind to a page already there, until it stops', () => {
    const { inbox, share } = setup();
    const texts: SharedContent[] = [];
    const stop = inbox.receive('text', (c) => texts.push(c));
    share(text('a'));
    share({ kind: 'picture', picture: async () => new Blob() });
    // The same text shared again is a new share.
    share(text('a'));
    stop();
    share(text('b'));
    expect(texts).toEqual([text('a'), text('a')]);
    // Not taken: waits for the next page that receives texts.
    expect(inbox.latest()?.content).toEqual(text('b'));
  });

  it('stops listening when the app goes', () => {
    const { stopped } = setup();
    // Resetting destroys the injector that holds the inbox, which runs its `ngOnDestroy`.
    TestBed.resetTestingModule();
    expect(stopped()).toBe(true);
  });
});
