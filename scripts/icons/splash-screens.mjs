/**
 * The launch screens an app added to the home screen from Safari shows while it starts: one
 * picture per iPhone and iPad screen (portrait, CSS pixels and pixel ratio), since iOS takes a
 * launch picture only where it matches the screen exactly. Rendered by render.mjs, linked from
 * the page by the build.
 */

/** @typedef {{ width: number, height: number, ratio: number }} SplashScreen */

/** @type {readonly SplashScreen[]} */
export const SPLASH_SCREENS = [
  { width: 375, height: 667, ratio: 2 },
  { width: 414, height: 736, ratio: 3 },
  { width: 375, height: 812, ratio: 3 },
  { width: 414, height: 896, ratio: 2 },
  { width: 414, height: 896, ratio: 3 },
  { width: 390, height: 844, ratio: 3 },
  { width: 428, height: 926, ratio: 3 },
  { width: 393, height: 852, ratio: 3 },
  { width: 430, height: 932, ratio: 3 },
  { width: 402, height: 874, ratio: 3 },
  { width: 440, height: 956, ratio: 3 },
  { width: 744, height: 1133, ratio: 2 },
  { width: 810, height: 1080, ratio: 2 },
  { width: 820, height: 1180, ratio: 2 },
  { width: 834, height: 1194, ratio: 2 },
  { width: 834, height: 1210, ratio: 2 },
  { width: 1024, height: 1366, ratio: 2 },
  { width: 1032, height: 1376, ratio: 2 },
];

/**
 * @param {SplashScreen} screen
 * @returns {string} the picture's path in the build
 */
export const splashFile = ({ width, height, ratio }) =>
  `icons/splash/splash-${width * ratio}x${height * ratio}.png`;

/**
 * @param {SplashScreen} screen
 * @returns {string} the media query that picks the picture for that screen
 */
export const splashMedia = ({ width, height, ratio }) =>
  `(device-width: ${width}px) and (device-height: ${height}px) and ` +
  `(-webkit-device-pixel-ratio: ${ratio}) and (orientation: portrait)`;
