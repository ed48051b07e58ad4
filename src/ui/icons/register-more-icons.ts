import { addIcons } from './icon-registry';
import { kMoreIconPaths } from './generated-more-icons';

/**
 * Registers the icons that only lazily loaded views show; those views call it when they are
 * created (in an injection context), so the icons travel in their chunks, not in the first one.
 */
export function registerMoreIcons(): void {
  addIcons(kMoreIconPaths);
}
