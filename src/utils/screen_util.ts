/** Size of the design that every measure of the app is given in. */
export const designSize = { width: 360, height: 690 } as const;

let screen: { width: number; height: number } = {
  width: designSize.width,
  height: designSize.height,
};
let scaleWidth = 1;
let scaleHeight = 1;

/** Sets the size of the screen the app draws on; the root calls it on every size change. */
export function setScreenSize(width: number, height: number): void {
  screen = { width, height };
  scaleWidth = width / designSize.width;
  scaleHeight = height / designSize.height;
}

export function screenFactors(): { width: number; height: number } {
  return { width: scaleWidth, height: scaleHeight };
}

/** Width units: scaled by the width factor. */
export function w(value: number): number {
  return value * scaleWidth;
}

/** Height units: scaled by the height factor. */
export function h(value: number): number {
  return value * scaleHeight;
}

/** Radius units: scaled by the smaller of the two factors. */
export function r(value: number): number {
  return value * Math.min(scaleWidth, scaleHeight);
}

/** Font units: scaled by the width factor (no minimum text adaptation). */
export function sp(value: number): number {
  return value * scaleWidth;
}

/** The size the app draws on, in logical pixels. */
export function screenSize(): { width: number; height: number } {
  return screen;
}

/** On a wide browser window the app keeps a phone's width, centred. */
export const widestFrame = 480;

/** Width of the app's frame for a window of the given width. */
export function frameWidth(windowWidth: number, isWeb: boolean): number {
  return isWeb ? Math.min(windowWidth, widestFrame) : windowWidth;
}
