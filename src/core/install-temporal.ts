/**
 * Installs the Temporal polyfill where the engine has no `Temporal` of its own; resolves at once
 * where it has one, so only such engines fetch and run the polyfill's code. Everything that uses
 * Temporal (`./temporal`) loads after this has resolved.
 */
export function installTemporal(): Promise<void> {
  if ('Temporal' in globalThis) return Promise.resolve();
  return import('temporal-polyfill/global').then(() => {});
}
