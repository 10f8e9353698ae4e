/**
 * The Android zoom page transition, 300 ms both ways: an opening page fades in while growing
 * from 85 % to full size and the page it covers grows to 105 %; closing plays the reverse.
 * Where the system asks for reduced motion, pages open and close at once.
 */
import { reducedMotion } from '../platform/reduced-motion';

const TRANSITION_MS = 300;

const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

const incoming: Keyframe[] = [
  { opacity: 0, transform: 'scale(0.85)' },
  { opacity: 1, transform: 'scale(1)' },
];
const covered: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }];

function play(el: HTMLElement, frames: Keyframe[], direction: PlaybackDirection): Animation {
  const duration = reducedMotion() ? 0 : TRANSITION_MS;
  return el.animate(frames, { duration, easing: EASING, direction });
}

export function animateOpen(page: HTMLElement, below: HTMLElement | undefined): Animation {
  if (below) play(below, covered, 'normal');
  return play(page, incoming, 'normal');
}

export function animateClose(page: HTMLElement, below: HTMLElement | undefined): Animation {
  if (below) play(below, covered, 'reverse');
  return play(page, incoming, 'reverse');
}

/** Ends every running transition of the element at its final state. */
export function finishTransitions(el: HTMLElement): void {
  for (const animation of el.getAnimations()) animation.finish();
}
