/**
 * Geometry of the home screen's buttons: every number a fixed fraction of the whole window, so
 * the layout scales with the device. The right edge is measured in from the right edge of the
 * stacking area, which centres the buttons when the body is as wide as the window.
 */
export interface ButtonPlacement {
  top: number;
  right: number;
  width: number;
  height: number;
}

export function buttonPlacement(
  windowWidth: number,
  windowHeight: number,
  topFraction: number,
): ButtonPlacement {
  return {
    top: windowHeight * topFraction,
    right: windowWidth * 0.15,
    width: windowWidth * 0.7,
    height: windowHeight * 0.08,
  };
}
