/**
 * Gives TypeScript callers types for the finder and launch flags.
 */
export function findChromium(): string | undefined;
export const kChromiumArgs: string[];
