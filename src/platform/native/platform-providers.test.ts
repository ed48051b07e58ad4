/*
 * Checks which implementation Angular injects for each platform token, in a browser and inside the
 * app. A table pairs every token listed with its web and its native class, and one test body runs
 * over it twice, picking the class by column. In the browser case no providers are given, so the
 * instances come from the tokens' own default factories.
 */
import type { InjectionToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { APP_SETTINGS, WebAppSettings } from '../app-settings';
import { APP_VISIBILITY, DocumentAppVisibility } from '../app-visibility';
import { CLIPBOARD, WebClipboard } from '../clipboard';
import { CONTACTS, WebContacts } from '../contacts';
import { FILE_SAVER, WebFileSaver } from '../file-saver';
import { SHARE_SHEET, WebShareSheet } from '../share-sheet';
import { LazyWebShareTarget, SHARE_TARGET } from '../share-target/share-target';
import { HistorySystemBack, SYSTEM_BACK } from '../system-back';
import { TEMP_DIRECTORY, WebTempDirectory } from '../temp-directory';
import { URL_LAUNCHER, WebUrlLauncher } from '../url-launcher';
import { WIFI_NETWORKS, WebWifiNetworks } from '../wifi-networks';
import { NativeAppSettings } from './native-app-settings';
import { NativeAppVisibility } from './native-app-visibility';
import { NativeClipboard } from './native-clipboard';
import { NativeContacts } from './native-contacts';
import { NativeFileSaver } from './native-file-saver';
import { NativeShareSheet } from './native-share-sheet';
import { NativeShareTarget } from './native-share-target';
import { NativeSystemBack } from './native-system-back';
import { NativeTempDirectory } from './native-temp-directory';
import { NativeUrlLauncher } from './native-url-launcher';
import { NativeWifiNetworks } from './native-wifi-networks';
import { loadPlatformServices } from './platform-providers';

/**
 * Each row is token, web class, native class, in that order, since the test reads them by index.
 * `as const` keeps the rows as tuples, so that column 1 or 2 is known to be a class. A platform
 * service missing from this table is not checked here.
 */
const kTokens = [
  [CLIPBOARD, WebClipboard, NativeClipboard],
  [URL_LAUNCHER, WebUrlLauncher, NativeUrlLauncher],
  [TEMP_DIRECTORY, WebTempDirectory, NativeTempDirectory],
  [FILE_SAVER, WebFileSaver, NativeFileSaver],
  [SHARE_SHEET, WebShareSheet, NativeShareSheet],
  [SYSTEM_BACK, HistorySystemBack, NativeSystemBack],
  [SHARE_TARGET, LazyWebShareTarget, NativeShareTarget],
  [APP_SETTINGS, WebAppSettings, NativeAppSettings],
  [WIFI_NETWORKS, WebWifiNetworks, NativeWifiNetworks],
  [CONTACTS, WebContacts, NativeContacts],
  [APP_VISIBILITY, DocumentAppVisibility, NativeAppVisibility],
] as const;

describe('loadPlatformServices', () => {
  // The number is the column of the expected class: 1 for web, 2 for native.
  it.each([
    [false, 1],
    [true, 2],
  ] as const)('provides the native services exactly inside the app (native: %s)', async (isNative, column) => {
    TestBed.configureTestingModule({ providers: await loadPlatformServices(isNative) });
    // The tokens carry different service types, so the cast brings them to one type that `inject`
    // accepts; the instance check needs no more.
    for (const row of kTokens) expect(TestBed.inject<unknown>(row[0] as InjectionToken<unknown>)).toBeInstanceOf(row[column]);
  });

  it('is the browser inside the tests', async () => {
    // Without an argument the real platform check decides, and it must say browser here.
    expect(await loadPlatformServices()).toEqual([]);
  });
});
