/*
 * Shows with a real registered Capacitor plugin that the wrapper gets it through an async loader
 * and that its calls still work.
 */
import { registerPlugin } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { settledPlugin } from './settled-plugin';

interface EchoPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
}

describe('settledPlugin', () => {
  it('lets an async loader settle with a plugin, which as it is reads as a promise that never settles', async () => {
    const plugin = registerPlugin<EchoPlugin>('SettledPluginTestEcho', { web: { echo: async (options: { value: string }) => options } });
    // Proves the premise: the bare plugin has a callable `then`, so `await` would treat it as a
    // promise.
    expect(typeof (plugin as unknown as { then?: unknown }).then).toBe('function');
    const load = async () => settledPlugin(plugin);
    const loaded = await load();
    expect(await loaded.echo({ value: 'a' })).toEqual({ value: 'a' });
  });
});
