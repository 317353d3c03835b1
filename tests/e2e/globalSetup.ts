/*
 * Runs Vite's preview server around the browser tests: setup provides its address as baseUrl, and
 * the returned function closes it.
 */
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';

// Serves the built page once for every browser test file.
export default async function setup(project: TestProject) {
  // Port 0 lets the system pick a free port, hence the resolved address below.
  const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
  const url = server.resolvedUrls?.local?.[0];
  if (!url) throw new Error('preview server gave no address');
  project.provide('baseUrl', url);
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
