/*
 * Types the browser launchers for TypeScript callers; the port of a started WebKit driver feeds
 * the session options.
 */
import type { Browser } from 'puppeteer-core';

export const FIREFOX_PATH: string;
export const WEBKIT_DRIVER_PATH: string;
export function launchFirefox(): Promise<Browser>;
export interface WebKitDriver {
  readonly port: number;
  stop(): void;
}
export function startWebKitDriver(): Promise<WebKitDriver>;
/**
 * Only builds the options, so the driver must still be running on `port`.
 */
export function webkitSessionOptions(port: number): {
  hostname: string;
  port: number;
  path: string;
  logLevel: 'error';
  capabilities: Record<string, unknown> & { browserName: string };
};
