/**
 * Whether the system asks for reduced motion: page transitions, dialog animations and the link
 * flash are then instant. Read at the moment of each motion, so a change of the setting holds
 * from the next one on.
 */
export function reducedMotion(): boolean {
  return matchMedia('(prefers-reduced-motion: reduce)').matches;
}
