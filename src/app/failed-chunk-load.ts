/** Angular's code for a `@defer` block whose parts could not be loaded. */
const kDeferLoadingFailed = -750;

/**
 * Whether an error says that a part of the app loaded lazily could not be fetched: the case of a
 * running tab whose files were replaced by a new version's (a 404), or of a lost connection,
 * when no service worker serves the app. The texts are the browsers' own for a failed `import()`.
 */
export function isFailedChunkLoad(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  if ((error as { code?: unknown }).code === kDeferLoadingFailed) return true;
  const message = error instanceof Error ? error.message : '';
  return (
    message.startsWith('Failed to fetch dynamically imported module') ||
    message.startsWith('error loading dynamically imported module') ||
    message.startsWith('Importing a module script failed')
  );
}
