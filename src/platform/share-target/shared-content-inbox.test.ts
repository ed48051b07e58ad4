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
  const inbox = TestBed.inject(SharedContentInbox);
  return { inbox, share: (content: SharedContent) => receiver!(content), stopped: () => stopped };
}

describe('SharedContentInbox', () => {
  it('gives the latest share once, to the kind it is of', () => {
    const { inbox, share } = setup();
    expect(inbox.take('text')).toBeUndefined();
    share({ kind: 'text', text: 'first' });
    share({ kind: 'text', text: 'second' });
    expect(inbox.take('picture')).toBeUndefined();
    expect(inbox.take('text')).toEqual({ kind: 'text', text: 'second' });
    expect(inbox.take('text')).toBeUndefined();
    // The same text shared again is a new share.
    share({ kind: 'text', text: 'second' });
    expect(inbox.take('text')).toEqual({ kind: 'text', text: 'second' });
    expect(inbox.latest()?.content).toEqual({ kind: 'text', text: 'second' });
  });

  it('stops listening when the app goes', () => {
    const { stopped } = setup();
    TestBed.resetTestingModule();
    expect(stopped()).toBe(true);
  });
});
