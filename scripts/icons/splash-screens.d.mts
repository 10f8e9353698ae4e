/**
 * Types launch screens in CSS pixels, plus their path and media-query helpers.
 */
export interface SplashScreen {
  width: number;
  height: number;
  ratio: number;
}
export const SPLASH_SCREENS: readonly SplashScreen[];
/**
 * Named in device pixels: 375×667 at ratio 2 gives 750x1334.
 */
export function splashFile(screen: SplashScreen): string;
export function splashMedia(screen: SplashScreen): string;
