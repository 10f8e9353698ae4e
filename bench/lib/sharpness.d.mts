/*
 * Declares the measuring of picture density in an open reader: one-off readings, a wait for a
 * density, and a per-frame recording kept in the page from start until take.
 */
import type { Page } from 'playwright-core';

export interface TurnFrame {
  time: number;
  observed: number;
  laidOut: number;
  top: number;
  tab: number;
  density: number;
  blank: boolean;
  outside: boolean;
}
export function inPage(
  request: { density: number } | { turnFrames: 'start' | 'take' },
): number | TurnFrame[] | undefined;
export function densityInView(page: Page): Promise<number>;
export function untilDensity(page: Page, full: number, timeout?: number): Promise<void>;
export function startTurnFrames(page: Page): Promise<void>;
/**
 * Stops the recording and its resize observer; without an earlier start the list is empty.
 */
export function takeTurnFrames(page: Page): Promise<TurnFrame[]>;
/**
 * A frame passes with widths 0.5 px apart, but not 0.6.
 */
export function wrongFrames(frames: TurnFrame[], kept: number): TurnFrame[];
