/*
 * Covers two ways of ringing for a new order: a looping audio player on a phone and repeated
 * oscillator notes in a browser. Both run against fakes that record calls. The phone cases let the
 * asynchronous load settle before judging playback, while the browser case drives the repeat with
 * fake timers.
 */
import {
  type AudioModule,
  LoopingTone,
} from "../../src/services/new_order_tone";
import { deferred } from "../helpers/deferred";

type FakePlayer = {
  loop: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
};

/**
 * An immediate runs after the pending promise callbacks, so a chain of already settled promises,
 * such as loading the module and setting the audio mode, has finished when this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("the chime on a phone", () => {
  let player: FakePlayer;
  let audio: { createAudioPlayer: jest.Mock; setAudioModeAsync: jest.Mock };
  beforeEach(() => {
    player = {
      loop: false,
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => undefined),
    };
    audio = {
      createAudioPlayer: jest.fn(() => player),
      setAudioModeAsync: jest.fn(async () => undefined),
    };
  });
  const toneOf = (load = async () => audio as unknown as AudioModule) =>
    new LoopingTone(load, 7);

  it("loops our chime from its start, and stops and rewinds it", async () => {
    const tone = toneOf();
    tone.start();
    await flush();
    // The 7 is the source given to the constructor in `toneOf`, passed on unchanged to the player.
    expect(audio.createAudioPlayer).toHaveBeenCalledWith(7);
    expect(audio.setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
    });
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(1);
    tone.stop();
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    tone.start();
    await flush();
    // The second ring reuses the first player: one creation, two plays.
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(2);
  });

  it("stopped before the player was ready: it never starts", async () => {
    // Holds the load open so that `stop` falls between `start` and the player being ready.
    const ready = deferred<AudioModule>();
    const tone = toneOf(() => ready.promise);
    tone.start();
    tone.stop();
    ready.resolve(audio as unknown as AudioModule);
    await flush();
    expect(player.play).not.toHaveBeenCalled();
  });

  it("an audio module that fails to load is tried again at the next ring", async () => {
    // Only the first load rejects. The second ring can succeed only if the failed attempt is not
    // kept and `load` is called again.
    const load = jest
      .fn<Promise<AudioModule>, []>()
      .mockRejectedValueOnce(new Error("no audio"))
      .mockResolvedValue(audio as unknown as AudioModule);
    const tone = toneOf(load);
    tone.start();
    await flush();
    expect(player.play).not.toHaveBeenCalled();
    tone.start();
    await flush();
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});

describe("the chime in a browser", () => {
  type FakeContext = {
    state: "suspended" | "running";
    currentTime: number;
    destination: object;
    resume: jest.Mock;
    createOscillator: jest.Mock;
    createGain: jest.Mock;
  };
  let contexts: FakeContext[];
  // Holds one listener per event name; a later registration under the same name replaces the
  // earlier one.
  const listeners = new Map<string, () => void>();

  beforeEach(() => {
    jest.useFakeTimers();
    contexts = [];
    listeners.clear();
    const resumed = deferred<void>();
    class FakeAudioContext {
      state: "suspended" | "running" = "suspended";
      currentTime = 0;
      destination = {};
      /**
       * The state turns to running before the promise resolves, so code waiting on `resume`
       * already finds a running context.
       */
      resume = jest.fn(() => {
        this.state = "running";
        resumed.resolve();
        return resumed.promise;
      });
      createOscillator = jest.fn(() => ({
        type: "",
        frequency: { value: 0 },
        // Returns its argument, as the real `connect` does for a node, so that calls can be
        // chained.
        connect: (next: object) => next,
        start: jest.fn(),
        stop: jest.fn(),
      }));
      createGain = jest.fn(() => ({
        gain: {
          setValueAtTime: jest.fn(),
          exponentialRampToValueAtTime: jest.fn(),
        },
        connect: (next: object) => next,
      }));
      constructor() {
        contexts.push(this as unknown as FakeContext);
      }
    }
    Object.assign(window, {
      AudioContext: FakeAudioContext,
      addEventListener: (name: string, listener: () => void) =>
        listeners.set(name, listener),
      removeEventListener: (name: string) => listeners.delete(name),
    });
  });
  afterEach(() => jest.useRealTimers());

  it("stays silent until the first tap, then chimes every 1.6 s until stopped", async () => {
    let tone!: typeof import("../../src/services/new_order_tone.web");
    // Loads a fresh copy of the module after the fakes are on `window`, because it registers its
    // `pointerdown` listener while loading.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tone = require("../../src/services/new_order_tone.web");
    });
    expect(listeners.has("pointerdown")).toBe(true);
    tone.startTone();
    const [context] = contexts;
    expect(context!.createOscillator).not.toHaveBeenCalled();
    listeners.get("pointerdown")!();
    // Fake timers don't run promise callbacks, so this gives those waiting on `resume` a turn
    // before the clock moves.
    await Promise.resolve();
    expect(context!.resume).toHaveBeenCalled();
    jest.advanceTimersByTime(1600);
    expect(context!.createOscillator).toHaveBeenCalledTimes(2); // two notes
    jest.advanceTimersByTime(1600);
    // Two periods of 1600 ms at two oscillators each make four.
    expect(context!.createOscillator).toHaveBeenCalledTimes(4);
    tone.stopTone();
    // Ten more periods pass; an uncleared timer would raise the count above four.
    jest.advanceTimersByTime(16_000);
    expect(context!.createOscillator).toHaveBeenCalledTimes(4);
  });
});
