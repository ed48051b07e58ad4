import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JavaScript module shared with the start script
import { serve } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const server = (await serve()) as { url: string; close(): Promise<void> };
  project.provide('appUrl', server.url);
  return () => server.close();
}
