/**
 * What the home screen shows, and where: its title and its three buttons, every number a fixed
 * fraction of the whole window, so the layout scales with the device. The right edge is measured
 * in from the right edge of the stacking area, which centres the buttons when the body is as wide
 * as the window. DOM-free, so that the page's static first frame is built from the same figures.
 */
export const HOME_TITLE = 'مؤلفات الشيخ فلدرون';

/** The screens the buttons open, top to bottom. */
export type HomeTarget = 'sira' | 'author' | 'callMe';

/** Each screen's title: the label of the button that opens it, and its name when it opens. */
export const SCREEN_TITLES: Readonly<Record<HomeTarget, string>> = {
  sira: 'السيرة الذاتية',
  author: HOME_TITLE,
  callMe: 'اتصل بنا',
};

export interface HomeButton {
  target: HomeTarget;
  label: string;
  /** The button's top, as a fraction of the window's height. */
  top: number;
}

export const HOME_BUTTONS: readonly HomeButton[] = [
  { target: 'sira', label: SCREEN_TITLES.sira, top: 0.2 },
  { target: 'author', label: SCREEN_TITLES.author, top: 0.3 },
  { target: 'callMe', label: SCREEN_TITLES.callMe, top: 0.4 },
];

/** Fractions of the window's width (right inset, width) and height (height). */
export const BUTTON_RIGHT = 0.15;
export const BUTTON_WIDTH = 0.7;
export const BUTTON_HEIGHT = 0.08;

/** The buttons' label, in px and font weight; Naskh letters reach below a 20 px line. */
export const BUTTON_LABEL = { size: 20, weight: 700, lineHeight: 36 } as const;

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
    right: windowWidth * BUTTON_RIGHT,
    width: windowWidth * BUTTON_WIDTH,
    height: windowHeight * BUTTON_HEIGHT,
  };
}
