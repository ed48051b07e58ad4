import { DOCUMENT, Injectable, InjectionToken, inject, signal } from '@angular/core';

/** What the shell tells when a part of the app could not be loaded. */
export type ReloadNotice = 'reloading' | 'askToReload';

export const kReloadingText = 'صدر إصدار جديد من التطبيق، جاري فتحه…';
export const kAskToReloadText = 'تعذر تحميل جزء من التطبيق، وربما صدر إصدار جديد منه. أعد التحميل للمتابعة، وانسخ ما كتبته قبل ذلك إن أردت الاحتفاظ به';
export const kReloadLabel = 'إعادة التحميل';

/** What reloading into the new version needs of the browser; tests give fakes. */
export interface ReloadEnvironment {
  reload(): void;
  /** Whether the app's page can be fetched now, that is whether reloading would show the app. */
  appReachable(): Promise<boolean>;
  /** Whether this page was itself opened by a reload moments ago. */
  justReloaded(): boolean;
  /** Whether a text field on the page holds something typed. */
  somethingTyped(): boolean;
}

function browserEnvironment(document: Document): ReloadEnvironment {
  return {
    reload: () => document.location.reload(),
    async appReachable() {
      try {
        return (await fetch(new URL('./', document.location.href), { cache: 'no-store' })).ok;
      } catch {
        return false;
      }
    },
    justReloaded() {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return navigation?.type === 'reload' && performance.now() < 10_000;
    },
    somethingTyped: () => [...document.querySelectorAll<HTMLTextAreaElement | HTMLInputElement>('textarea, input[type=text]')].some((field) => field.value.trim() !== ''),
  };
}

export const RELOAD_ENVIRONMENT = new InjectionToken<ReloadEnvironment>('ReloadEnvironment', {
  providedIn: 'root',
  factory: () => browserEnvironment(inject(DOCUMENT)),
});

/**
 * A part of the app that is loaded lazily could not be fetched: the tab runs a version whose
 * files a new one has replaced. The shell says so and reloads into the new version. What was
 * typed is not carried across: the only thing that crosses a reload without being stored is the
 * address, and an address goes into the browser's history, where a typed text (a Wi-Fi
 * password, a private note) does not belong. So the reload is immediate only when nothing typed
 * would be lost; otherwise the user is told and reloads when ready, and the app is reloaded
 * only when its page can be fetched (not offline) and not again right after a reload (no loop).
 */
@Injectable({ providedIn: 'root' })
export class NewVersionReload {
  private readonly env = inject(RELOAD_ENVIRONMENT);
  private readonly noticeSignal = signal<ReloadNotice | null>(null);
  private handling = false;

  readonly notice = this.noticeSignal.asReadonly();

  /** A lazy part failed to load. */
  async partFailedToLoad(): Promise<void> {
    if (this.handling) return;
    this.handling = true;
    const quietly = !this.env.somethingTyped() && !this.env.justReloaded() && (await this.env.appReachable());
    this.noticeSignal.set(quietly ? 'reloading' : 'askToReload');
    if (quietly) this.env.reload();
  }

  reload(): void {
    this.env.reload();
  }
}
