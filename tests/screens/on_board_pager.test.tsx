/*
 * Checks the paged introduction from the arithmetic up to the finished page. Pure rules turn a
 * fractional position into pixel shifts, PageController moves that position over time, and PageRow
 * listens to it and shifts a row of pages. The cases pass the controller a clock whose frames they
 * step by hand, so a position depends on the milliseconds given and not on real time.
 */
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { localeService } from "../../src/core/locale";
import { read, resetRegistry } from "../../src/core/provider_registry";
import { OnBoardView } from "../../src/screens/on_board/view/on_board_view";
import { PageRow } from "../../src/screens/on_board/view/page_row";
import { OnBoardProvider } from "../../src/screens/on_board/view_model/on_board_viewmodel";
import {
  fastOutSlowIn,
  PageController,
} from "../../src/screens/on_board/view_model/page_controller";
import {
  clampPosition,
  pageLeft,
  rowShift,
} from "../../src/screens/on_board/view_model/pager_rules";
import { manualFrames } from "../helpers/manual_frames";

const width = 360;

describe("where the pages stand", () => {
  // A position is held between 0 and the last page, so 2.7 of 3 pages becomes 2. With no pages the
  // upper limit would be -1, and the result must still be 0.
  it.each([
    [-0.4, 3, 0],
    [0, 3, 0],
    [1.5, 3, 1.5],
    [2, 3, 2],
    [2.7, 3, 2],
    [1, 1, 0],
    [1, 0, 0],
  ])("position %d of %d pages is kept at %d", (position, count, expected) => {
    expect(clampPosition(position, count)).toBe(expected);
  });

  // Page i is on screen when the row's shift cancels its place in the row;
  // the next page waits beyond the reading end: right in English, left in Arabic.
  it.each([
    [false, 0, 1],
    [false, 2, 1],
    [true, 0, -1],
    [true, 2, -1],
  ])(
    "right-to-left %s: page %d on screen, next on side %d",
    (rtl, page, side) => {
      const shift = rowShift(page, width, rtl);
      expect(pageLeft(page, width, rtl) + shift).toBe(0);
      expect(pageLeft(page + 1, width, rtl) + shift).toBe(side * width);
    },
  );

  // At position 0.5 in English page 0 stands at -180 and page 1 at 180; in Arabic the two signs
  // are swapped.
  it("half-way through a move both pages share the screen", () => {
    for (const rtl of [false, true]) {
      const shift = rowShift(0.5, width, rtl);
      const lefts = [0, 1].map((page) => pageLeft(page, width, rtl) + shift);
      expect(lefts.map(Math.abs)).toEqual([width / 2, width / 2]);
      expect(Math.sign(lefts[1]!)).toBe(rtl ? -1 : 1);
    }
  });
});

describe("PageController", () => {
  it("moves over 500 ms on the fast-out-slow-in curve and keeps its page", () => {
    const { clock, frame, waitingCount } = manualFrames();
    const controller = new PageController(clock);
    const notified = jest.fn();
    controller.addListener(notified);
    controller.animateToPage(1, 500);
    // The page is the target from the moment the move starts, while the position only catches up
    // with the frames. Code that needs what is on screen has to read the position.
    expect(controller.page).toBe(1);
    expect(controller.position).toBe(0);
    // The frames add up to 125, 250 and 500 ms, which is 0.25, 0.5 and 1 of the move. Listeners
    // hear one call per frame and none for the start, hence three, and no frame request may be
    // left over at the end.
    frame(125);
    expect(controller.position).toBeCloseTo(fastOutSlowIn(0.25), 10);
    frame(125);
    expect(controller.position).toBeCloseTo(fastOutSlowIn(0.5), 10);
    // The curve leaves fast: more than half the way at half the time.
    expect(controller.position).toBeGreaterThan(0.7);
    frame(250);
    expect(controller.position).toBe(1);
    expect(notified).toHaveBeenCalledTimes(3);
    expect(waitingCount()).toBe(0);
  });

  it("a new move starts where the page view stands", () => {
    const { clock, frame } = manualFrames();
    const controller = new PageController(clock);
    controller.animateToPage(2, 500);
    frame(250);
    const midway = controller.position;
    // Halfway through its time the first move stands at 2 × fastOutSlowIn(0.5). The second starts
    // from there, not from page 2 or 0, so at 50 of 100 ms the share 1 - fastOutSlowIn(0.5) of
    // that distance is left.
    controller.animateToPage(0, 100);
    frame(50);
    expect(controller.position).toBeCloseTo(
      midway * (1 - fastOutSlowIn(0.5)),
      10,
    );
    frame(50);
    // The move is over after the frame before this one; a further frame must leave the position at
    // exactly 0.
    frame(50);
    expect([controller.page, controller.position]).toEqual([0, 0]);
  });
});

describe("PageRow", () => {
  // Reads the first entry of the transform list, so translateX has to stay first in the row's
  // style. Flattening copes with a style given as an array.
  const shiftOf = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    const transform = style.transform as { translateX: number }[];
    return transform[0]!.translateX;
  };

  // The row moves against the reading direction: to the left in English, to the right in Arabic.
  it.each([
    [false, -1],
    [true, 1],
  ])(
    "right-to-left %s: a move shifts the row, never draws the pages again",
    (rtl, sign) => {
      const { clock, frame } = manualFrames();
      const controller = new PageController(clock);
      let pageRenders = 0;
      // The page element is created once, by the render call below, so React can skip it when the
      // row updates itself. The count rises if the row makes its pages draw again on a frame.
      function CountedPage() {
        pageRenders += 1;
        return <Text>page</Text>;
      }
      render(
        <PageRow
          controller={controller}
          pageWidth={width}
          pageCount={2}
          rightToLeft={rtl}
        >
          <CountedPage />
        </PageRow>,
      );
      // toBe tells 0 from -0, so the row at rest must give a plain 0 in both directions; a bare
      // negation of 0 would fail.
      expect(shiftOf("on-board-row")).toBe(0);
      act(() => controller.animateToPage(1, 500));
      const shifts: number[] = [];
      // 30 frames of 16.7 ms make 501 ms, just past the 500 ms of the move. The 29th ends at 484.3
      // ms, still short of the target, so the last frame also moves the row and the strict
      // comparison below holds.
      for (let i = 0; i < 30; i += 1) {
        act(() => frame(16.7));
        shifts.push(shiftOf("on-board-row"));
      }
      expect(shifts.at(-1)).toBe(sign * width);
      // Every frame moved the row on, in one direction only.
      for (let i = 1; i < shifts.length; i += 1) {
        expect(sign * (shifts[i]! - shifts[i - 1]!)).toBeGreaterThan(0);
      }
      expect(pageRenders).toBe(1);
    },
  );

  it("does not shift past the last page", () => {
    const { clock, frame } = manualFrames();
    const controller = new PageController(clock);
    render(
      <PageRow
        controller={controller}
        pageWidth={width}
        pageCount={1}
        rightToLeft={false}
      >
        <Text>only</Text>
      </PageRow>,
    );
    // The controller is not told how many pages there are and accepts page 1. The limit comes from
    // the row's pageCount, which holds the shift at 0.
    act(() => controller.animateToPage(1, 100));
    act(() => frame(200));
    expect(shiftOf("on-board-row")).toBe(0);
  });
});

describe("OnBoardView", () => {
  beforeEach(() => resetRegistry());
  // The last case leaves Arabic set on the shared locale service, so English is put back.
  afterAll(() => localeService().updateLocale({ languageCode: "en_US" }));

  // The row must rest at 0 in either direction, and the English heading is expected under both
  // locales.
  it.each(["en_US", "ar_SA"])(
    "%s: the first page fills the screen at rest",
    (languageCode) => {
      localeService().updateLocale({ languageCode });
      render(<OnBoardView />);
      expect(
        screen.getByText("Grow your store\ndigitally with ease."),
      ).toBeTruthy();
      const row = screen.getByTestId("on-board-row");
      const transform = StyleSheet.flatten(row.props.style).transform as {
        translateX: number;
      }[];
      expect(transform[0]!.translateX).toBe(0);
      expect(read(OnBoardProvider).pageController.page).toBe(0);
    },
  );
});
