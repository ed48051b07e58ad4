/**
 * A Capacitor plugin as a value that a promise can hold. The plugin object answers every
 * property, `then` included, with a call across the native bridge, so a promise resolved with it
 * (an async loader returning it) takes it for a promise and waits for a native `then` that never
 * answers: the loader would never settle. This answers `then` with nothing.
 */
export function settledPlugin<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, property) => (property === 'then' ? undefined : Reflect.get(target, property)),
  });
}
