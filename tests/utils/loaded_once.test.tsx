/**
 * Code fetched on first use: one fetch for every draw that lacks it, a
 * failure that can be tried again, and a redraw even when the code arrives
 * between a draw and its effect (the home menu's icons once stayed empty
 * after a signed-in start in a browser: the splash page had asked for them).
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import {
  type LoadedOnce,
  loadedOnce,
  useLoadedOnce,
} from "../../src/utils/loaded_once";

function Shows({ once }: { once: LoadedOnce<string> }) {
  const { value, failed, retry } = useLoadedOnce(once);
  if (value !== undefined) return <Text>{value}</Text>;
  if (failed)
    return (
      <Pressable onPress={retry}>
        <Text>failed</Text>
      </Pressable>
    );
  return <Text>loading</Text>;
}

/** A load the test answers by hand. */
function heldLoad() {
  const answers: {
    resolve: (v: string) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) =>
        answers.push({ resolve, reject }),
      ),
  );
  return { load, answers };
}

describe("loadedOnce", () => {
  it("fetches once for every draw, and draws each when it arrives", async () => {
    const { load, answers } = heldLoad();
    const once = loadedOnce("words", load);
    render(
      <>
        <Shows once={once} />
        <Shows once={once} />
      </>,
    );
    expect(screen.getAllByText("loading")).toHaveLength(2);
    await act(async () => answers[0]?.resolve("here"));
    expect(screen.getAllByText("here")).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("redraws a draw that missed it: arrived after the draw, before its effect", async () => {
    const once = loadedOnce("words", async () => "here");
    await once.fetch();
    // The draw saw nothing yet; by its effect the code is there.
    jest.spyOn(once, "current").mockReturnValueOnce(undefined);
    render(<Shows once={once} />);
    await act(async () => undefined);
    expect(screen.getByText("here")).toBeTruthy();
  });

  it("shows a failure, and fetches anew when tried again", async () => {
    const { load, answers } = heldLoad();
    const once = loadedOnce("words", load);
    render(<Shows once={once} />);
    await act(async () => answers[0]?.reject(new Error("offline")));
    expect(screen.getByText("failed")).toBeTruthy();

    fireEvent.press(screen.getByText("failed"));
    expect(screen.getByText("loading")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]?.resolve("here"));
    expect(screen.getByText("here")).toBeTruthy();
  });

  it("never rejects: a failed fetch answers undefined, and the next one loads anew", async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("here");
    const once = loadedOnce("words", load);
    await expect(once.fetch()).resolves.toBeUndefined();
    await expect(once.fetch()).resolves.toBe("here");
    await expect(once.fetch()).resolves.toBe("here");
    expect(load).toHaveBeenCalledTimes(2);
    expect(once.current()).toBe("here");
  });
});
