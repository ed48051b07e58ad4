/**
 * Types for callers of the build script: steps are listed in run order, ending at a failure.
 */
export interface AndroidBuildStep {
  name: string;
  ok: boolean;
  ms: number;
  detail: string;
}
export const kJavaRelease: number;
export function buildAndroid(options?: { appModule?: string; projectRoot?: string; log?: (line: string) => void; keep?: boolean }): {
  steps: AndroidBuildStep[];
  ok: boolean;
  out: string;
};
