import type { PauseResumeApp } from '../native-app-visibility';

/** For tests: the App plugin's pause and resume, sent by the test as Android pauses and resumes the activity. */
export class FakePauseResumeApp implements PauseResumeApp {
  private readonly listeners = { pause: new Set<() => void>(), resume: new Set<() => void>() };

  async addListener(event: 'pause' | 'resume', listener: () => void) {
    this.listeners[event].add(listener);
    return { remove: async () => void this.listeners[event].delete(listener) };
  }

  send(event: 'pause' | 'resume'): void {
    for (const listener of [...this.listeners[event]]) listener();
  }

  /** Whether someone listens to both events. */
  get listening(): boolean {
    return this.listeners.pause.size > 0 && this.listeners.resume.size > 0;
  }
}
