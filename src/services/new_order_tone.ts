import type { AudioPlayer } from "expo-audio";

import { devLog } from "../core/logger";

/** Our own chime, made by scripts/make_new_order_tone.mjs. */
const toneAsset: number = require("../../assets/sounds/new_order_tone.wav");

let player: AudioPlayer | undefined;
let wanted = false;

async function loadPlayer(): Promise<AudioPlayer> {
  if (player) return player;
  // Loaded on the first ring only: the audio module stays out of start-up.
  const audio = await import("expo-audio");
  await audio
    .setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: false,
    })
    .catch((error: unknown) => devLog("tone: audio mode not set:", error));
  player ??= audio.createAudioPlayer(toneAsset);
  player.loop = true;
  return player;
}

/** Loops the new-order chime until `stopTone`. Never fails outward. */
export function startTone(): void {
  wanted = true;
  void loadPlayer()
    .then((loaded) => {
      // Stopped while the player loaded.
      if (!wanted) return;
      loaded.play();
    })
    .catch((error: unknown) => devLog("tone: playing failed:", error));
}

/** Stops the chime and rewinds it for the next ring. */
export function stopTone(): void {
  wanted = false;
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
