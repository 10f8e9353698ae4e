/**
 * Start-up in two steps. The page's own static home screen is drawn first, with the stylesheet
 * and fonts only; then the app's code is evaluated and its home screen takes that one's place.
 * Evaluating the app first would hold the first frame back by all of its start-up work.
 */
import './theme/global.css';

const start = (): void => void import('./app');

if (document.visibilityState === 'hidden') {
  // No frame is drawn for a hidden page, so nothing is gained by waiting for one.
  start();
} else {
  // A timer set in a frame's callback runs once that frame has been drawn.
  requestAnimationFrame(() => setTimeout(start));
}
