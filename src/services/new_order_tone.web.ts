import { devLog } from "../core/logger";

/**
 * The new-order chime in a browser, played with the Web Audio API: two
 * rising bell notes every 1.6 s. Browsers keep audio silent until the page
 * has had a user gesture, so the context is resumed at the first tap or key
 * press and the chime sounds from then on.
 */
const repeatMs = 1600;
/** [start s, length s, frequency Hz] of each note. */
const notes: readonly (readonly [number, number, number])[] = [
  [0, 0.22, 880],
  [0.28, 0.32, 1318.5],
];

let context: AudioContext | undefined;
let loop: ReturnType<typeof setInterval> | undefined;
let gestureHooked = false;

function audioContext(): AudioContext | undefined {
  if (context) return context;
  const Context =
    typeof window === "undefined" ? undefined : window.AudioContext;
  if (!Context) return undefined;
  context = new Context();
  return context;
}

function resumeOnGesture(): void {
  if (gestureHooked || typeof window === "undefined") return;
  gestureHooked = true;
  const events = ["pointerdown", "keydown", "touchend"] as const;
  const resume = () => {
    const ctx = audioContext();
    if (!ctx || ctx.state === "running") {
      events.forEach((name) => window.removeEventListener(name, resume, true));
      return;
    }
    void ctx
      .resume()
      .then(() => {
        if (ctx.state === "running") {
          events.forEach((name) =>
            window.removeEventListener(name, resume, true),
          );
        }
      })
      .catch((error: unknown) => devLog("tone: resume failed:", error));
  };
  events.forEach((name) => window.addEventListener(name, resume, true));
}

function chime(ctx: AudioContext): void {
  if (ctx.state !== "running") return;
  const start = ctx.currentTime + 0.02;
  for (const [offset, length, frequency] of notes) {
    const oscillator = ctx.createOscillator();
    const gain = ctx.createGain();
    oscillator.type = "sine";
    oscillator.frequency.value = frequency;
    const at = start + offset;
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(0.4, at + 0.01);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + length);
    oscillator.connect(gain).connect(ctx.destination);
    oscillator.start(at);
    oscillator.stop(at + length + 0.02);
  }
}

/** Loops the chime until `stopTone`. Never fails outward. */
export function startTone(): void {
  try {
    if (loop !== undefined) return;
    const ctx = audioContext();
    if (!ctx) return;
    if (ctx.state !== "running") resumeOnGesture();
    chime(ctx);
    loop = setInterval(() => chime(ctx), repeatMs);
  } catch (error) {
    devLog("tone: playing failed:", error);
  }
}

export function stopTone(): void {
  if (loop !== undefined) clearInterval(loop);
  loop = undefined;
}

// The context is made at the first gesture even before any order rings, so
// an order that arrives while the vendor just watches the screen is heard.
resumeOnGesture();
