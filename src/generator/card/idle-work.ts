/** One piece of idle work. A promise it answers holds its lane's next step back until it settles. */
export type IdleStep = () => unknown;

/** The kinds of idle work, most urgent first: the card's preparation for its next pictures, then the page's warm-up. */
export type IdleLane = 'card' | 'warm-up';
const kLaneOrder: readonly IdleLane[] = ['card', 'warm-up'];

interface LaneWork {
  readonly steps: Iterator<IdleStep>;
  readonly keepGoing: () => boolean;
  /** A step of this lane has answered a promise that has not settled yet. */
  waiting: boolean;
}

/**
 * The app's work for when it is idle: one step per idle period, from the most urgent lane that
 * has one ready, so that no period holds more than one step and input is never kept waiting
 * behind several. A step that fails costs only the speed it was to bring: the lane goes on.
 * Where idle periods are unknown, nothing runs.
 */
export class IdleWork {
  private readonly lanes = new Map<IdleLane, LaneWork>();
  private requested = false;

  /**
   * Gives `lane` these steps, taken one at a time as they run, in place of any it still had.
   * `keepGoing` is asked before each step; once it answers false the lane is dropped.
   */
  schedule(lane: IdleLane, steps: Iterable<IdleStep>, keepGoing: () => boolean = () => true): void {
    if (typeof requestIdleCallback !== 'function') return;
    this.lanes.set(lane, { steps: steps[Symbol.iterator](), keepGoing, waiting: false });
    this.request();
  }

  /** Drops what `lane` still had to do. */
  cancel(lane: IdleLane): void {
    this.lanes.delete(lane);
  }

  private request(): void {
    if (this.requested || ![...this.lanes.values()].some((work) => !work.waiting)) return;
    this.requested = true;
    requestIdleCallback(() => {
      this.requested = false;
      this.runOne();
      this.request();
    });
  }

  private runOne(): void {
    for (const lane of kLaneOrder) {
      const work = this.lanes.get(lane);
      if (!work || work.waiting) continue;
      const next = work.keepGoing() ? work.steps.next() : { done: true as const, value: undefined };
      if (next.done) {
        this.lanes.delete(lane);
        continue;
      }
      let answer: unknown;
      try {
        answer = next.value();
      } catch {
        return;
      }
      if (answer instanceof Promise) {
        work.waiting = true;
        const settled = () => {
          work.waiting = false;
          if (this.lanes.get(lane) === work) this.request();
        };
        answer.then(settled, settled);
      }
      return;
    }
  }
}

/** The idle work of the generator's card and page. */
export const idleWork = new IdleWork();
