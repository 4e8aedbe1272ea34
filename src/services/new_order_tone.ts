import type { AudioMode, AudioPlayer, AudioSource } from "expo-audio";

import { devLog } from "../core/logger";

/** Our own chime, made by scripts/make_new_order_tone.mjs. */
const toneAsset: number = require("../../assets/sounds/new_order_tone.wav");

/** The part of expo-audio the chime uses. */
export type AudioModule = {
  createAudioPlayer(source: AudioSource | number): AudioPlayer;
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
};

/** One looping sound, loaded on its first start. */
export class LoopingTone {
  private player: AudioPlayer | undefined = undefined;
  private loading: Promise<AudioPlayer> | undefined = undefined;
  private wanted = false;

  constructor(
    private readonly loadAudio: () => Promise<AudioModule>,
    private readonly source: number,
  ) {}

  /** Loops the sound until `stop`. Never fails outward. */
  start(): void {
    this.wanted = true;
    void this.load()
      .then((player) => {
        // Stopped while the player loaded.
        if (this.wanted) player.play();
      })
      .catch((error: unknown) => {
        this.loading = undefined;
        devLog("tone: playing failed:", error);
      });
  }

  /** Stops the sound and rewinds it for the next start. */
  stop(): void {
    this.wanted = false;
    const player = this.player;
    if (!player) return;
    try {
      player.pause();
      void player
        .seekTo(0)
        .catch((error: unknown) => devLog("tone: rewind failed:", error));
    } catch (error) {
      devLog("tone: stopping failed:", error);
    }
  }

  private load(): Promise<AudioPlayer> {
    this.loading ??= (async () => {
      const audio = await this.loadAudio();
      await audio
        .setAudioModeAsync({ playsInSilentMode: true })
        .catch((error: unknown) => devLog("tone: audio mode not set:", error));
      const player = audio.createAudioPlayer(this.source);
      player.loop = true;
      this.player = player;
      return player;
    })();
    return this.loading;
  }
}

// The audio module is loaded on the first ring only, out of start-up.
const chime = new LoopingTone(() => import("expo-audio"), toneAsset);

/** Loops the new-order chime until `stopTone`. Never fails outward. */
export function startTone(): void {
  chime.start();
}

export function stopTone(): void {
  chime.stop();
}
