/*
 * Checks the app's easing curves against React Native's Easing and drives the frame tween by hand.
 * The curves are compared at sample times, while the tween runs on a manual clock whose frames
 * move on only when a test calls frame(ms). That makes each reported progress an exact number and
 * lets a test count the frames still waiting.
 */
import { Easing } from "react-native";

import { cubicBezier } from "../../src/core/cubic_bezier";
import { runTween, tweenProgress } from "../../src/core/frame_tween";
import { easeOut } from "../../src/widgets/use_fade_out";
import { manualFrames } from "../helpers/manual_frames";

describe("cubicBezier", () => {
  // The platform's own bezier is the reference the page moves used before.
  const curves: [string, [number, number, number, number]][] = [
    ["fast-out-slow-in", [0.4, 0.0, 0.2, 1.0]],
    ["ease", [0.25, 0.1, 0.25, 1.0]],
    ["ease-in-out", [0.42, 0, 0.58, 1]],
    ["linear", [0, 0, 1, 1]],
    ["overshooting", [0.3, -0.5, 0.7, 1.5]],
  ];
  // The samples crowd towards 0 and 1, where a curve solved by approximation is most easily off.
  const times = [0, 0.01, 0.1, 0.25, 0.333, 0.5, 0.62, 0.8, 0.97, 0.999, 1];

  it.each(curves)("%s matches the platform's curve", (_name, points) => {
    const ours = cubicBezier(...points);
    const reference = Easing.bezier(...points);
    for (const time of times) {
      // Four digits means a difference below 0.00005.
      expect(ours(time)).toBeCloseTo(reference(time), 4);
    }
  });

  it("easeOut matches the platform's ease run backwards", () => {
    const reference = Easing.out(Easing.ease);
    for (const time of times) {
      expect(easeOut(time)).toBeCloseTo(reference(time), 4);
    }
  });

  it("starts at 0, ends at 1 and stays there outside the move", () => {
    const curve = cubicBezier(0.4, 0.0, 0.2, 1.0);
    expect([curve(-1), curve(0), curve(1), curve(2)]).toEqual([0, 0, 1, 1]);
  });
});

describe("tweenProgress", () => {
  const linear = (time: number) => time;
  it.each([
    [0, 500, 0],
    [250, 500, 0.5],
    [500, 500, 1],
    [900, 500, 1],
    [-10, 500, 0],
    [0, 0, 1],
  ])("after %d ms of %d ms: %d", (elapsed, duration, expected) => {
    // The zero-duration row matters: 0 / 0 would be NaN, yet the tween must count as finished and
    // give 1.
    expect(tweenProgress(elapsed, duration, linear)).toBe(expected);
  });
});

describe("runTween", () => {
  it("reports each frame's eased progress and ends on exactly 1", () => {
    const { clock, frame, waitingCount } = manualFrames();
    const seen: number[] = [];
    runTween(
      100,
      (time) => time * time,
      (progress) => seen.push(progress),
      clock,
    );
    // Elapsed 25, 50, 75 and 100 of 100 ms give 0.25, 0.5, 0.75 and 1, squared by the easing. The
    // fifth frame finds the tween over and reports nothing.
    for (let i = 0; i < 5; i += 1) frame(25);
    expect(seen).toEqual([0.0625, 0.25, 0.5625, 1]);
    expect(waitingCount()).toBe(0);
  });

  it("ends on 1 even when a slow frame jumps past the end", () => {
    const { clock, frame } = manualFrames();
    const seen: number[] = [];
    runTween(
      500,
      (time) => time,
      (progress) => seen.push(progress),
      clock,
    );
    frame(16);
    frame(3000);
    // The second frame lands at 3016 of 500 ms and is held to 1.
    expect(seen).toEqual([16 / 500, 1]);
  });

  it("stops when told, with no frame left waiting", () => {
    const { clock, frame, waitingCount } = manualFrames();
    const seen: number[] = [];
    const stop = runTween(
      100,
      (time) => time,
      (p) => seen.push(p),
      clock,
    );
    frame(10);
    stop();
    frame(10);
    expect(seen).toEqual([0.1]);
    expect(waitingCount()).toBe(0);
  });
});
