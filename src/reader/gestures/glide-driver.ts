/**
 * Plays a glide on a frame scheduler: each frame reports the movement since
 * the previous frame, and the reported steps add up exactly to the glide's
 * total offset. The glide is timed from the release, not from the first
 * frame, so a late first frame catches up instead of stretching the glide.
 */

import { glideOffset, type Glide } from './glide';
import type { Cancel, FrameScheduler } from './clocks';
import { ORIGIN, isZero, subtract, type Point } from './vector';

export function runGlide(
  glide: Glide,
  releaseTime: number,
  frames: FrameScheduler,
  onStep: (delta: Point) => void,
  onRest: () => void,
): Cancel {
  let travelled = ORIGIN;
  // A step's consumer may stop the glide from inside onStep.
  let stopped = false;
  const step = (time: number): void => {
    const elapsed = time - releaseTime;
    const offset = glideOffset(glide, elapsed);
    const delta = subtract(offset, travelled);
    travelled = offset;
    if (!isZero(delta)) onStep(delta);
    if (stopped) return;
    if (elapsed >= glide.duration) onRest();
    else cancelFrame = frames.nextFrame(step);
  };
  let cancelFrame = frames.nextFrame(step);
  return () => {
    stopped = true;
    cancelFrame();
  };
}
