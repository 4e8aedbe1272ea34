import { ChangeNotifier } from "../../../core/change_notifier";
import { cubicBezier } from "../../../core/cubic_bezier";
import {
  type FrameClock,
  runTween,
  screenFrames,
} from "../../../core/frame_tween";
import { positionBetween } from "./pager_rules";

/** Fast-out-slow-in, the curve of a page move. */
export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);

/**
 * Drives a page view that shows one page per screen and keeps its page.
 * It notifies on every frame of a move, so only the row that listens to it
 * (`PageRow`) draws again, never the pages themselves.
 */
export class PageController extends ChangeNotifier {
  /** The page moved to last: the page on screen once a move has ended. */
  page = 0;
  /** Where the page view stands now, in pages (fractional during a move). */
  position = 0;
  private stopMove: (() => void) | undefined;

  constructor(private readonly frames: FrameClock = screenFrames) {
    super();
  }

  /** Moves to `index` over `durationMs` on the fast-out-slow-in curve. */
  animateToPage(index: number, durationMs = 500): void {
    this.stopMove?.();
    const from = this.position;
    this.page = index;
    this.stopMove = runTween(
      durationMs,
      fastOutSlowIn,
      (progress) => {
        this.position = positionBetween(from, index, progress);
        if (progress === 1) this.stopMove = undefined;
        this.notifyListeners();
      },
      this.frames,
    );
  }
}
