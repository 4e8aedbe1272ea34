// The names and timings of page transitions, apart from the motion code
// (transitions.ts) so that a page can name its transition without loading
// the page stack's animation library.

/** The kinds of page transition; each names the motion of the incoming page. */
export enum TransitionType {
  slideBottom = "slideBottom",
  slideRight = "slideRight",
  slideLeft = "slideLeft",
  fade = "fade",
  size = "size",
  scale = "scale",
  scaleCenter = "scaleCenter",
  scaleRight = "scaleRight",
  scaleLeft = "scaleLeft",
}

/** Every page pops in 200 ms, whatever its forward duration. */
export const reverseTransitionMs = 200;
