import type { Clock } from "../clock";

/** When failed sign-ins start to cost waiting time, and how much. */
export interface ThrottleRule {
  /** Failures allowed before the first wait. */
  freeFailures: number;
  /** The first wait; each further failure doubles it. */
  firstDelayMs: number;
  /** The longest wait. */
  maxDelayMs: number;
  /** A key with no failure for this long starts over. */
  forgetAfterMs: number;
}

export const USERNAME_RULE: ThrottleRule = {
  freeFailures: 5,
  firstDelayMs: 1_000,
  maxDelayMs: 5 * 60_000,
  forgetAfterMs: 30 * 60_000,
};

/** One address may try several user names (a shop's shared network), so it gets more. */
export const ADDRESS_RULE: ThrottleRule = {
  freeFailures: 20,
  firstDelayMs: 1_000,
  maxDelayMs: 5 * 60_000,
  forgetAfterMs: 30 * 60_000,
};

interface Entry {
  failures: number;
  lastFailureAt: number;
  lockedUntil: number;
}

/** A sign-in that may go on; say how it ended. */
export interface SignInAttempt {
  /** The password was right: the user name starts over. */
  succeeded(): void;
  /** The password was never checked (the server was busy): it does not count. */
  abandoned(): void;
}

export type ThrottleDecision =
  | { allowed: true; attempt: SignInAttempt }
  | { allowed: false; retryAfterMs: number };

/**
 * Counts failed sign-ins per user name and per client address and makes
 * each key wait, longer after every failure, once it has failed a few times.
 * An attempt counts as failed from the moment it starts, so a burst of
 * parallel guesses cannot slip past the count while its password checks
 * run; a success takes its own count back. The table holds at most
 * `capacity` keys, dropping the least recently failed.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly clock: Clock,
    private readonly rules: {
      username: ThrottleRule;
      address: ThrottleRule;
    } = {
      username: USERNAME_RULE,
      address: ADDRESS_RULE,
    },
    private readonly capacity = 10_000,
  ) {}

  begin(username: string, address: string): ThrottleDecision {
    const now = this.clock().getTime();
    const userKey = `user:${username.trim().toLowerCase()}`;
    const addressKey = `addr:${address}`;
    const keys: [string, ThrottleRule][] = [
      [userKey, this.rules.username],
      [addressKey, this.rules.address],
    ];
    const waits = keys.map(([key, rule]) => {
      const entry = this.current(key, rule, now);
      return entry ? entry.lockedUntil - now : 0;
    });
    const retryAfterMs = Math.max(0, ...waits);
    if (retryAfterMs > 0) return { allowed: false, retryAfterMs };
    for (const [key, rule] of keys) this.fail(key, rule, now);
    const takeBack = (key: string): void => {
      const entry = this.entries.get(key);
      if (entry && entry.failures > 0) entry.failures -= 1;
    };
    return {
      allowed: true,
      attempt: {
        succeeded: () => {
          this.entries.delete(userKey);
          takeBack(addressKey);
        },
        abandoned: () => {
          takeBack(userKey);
          takeBack(addressKey);
        },
      },
    };
  }

  /** Forgets every count (a reset of the test data). */
  clear(): void {
    this.entries.clear();
  }

  private current(key: string, rule: ThrottleRule, now: number): Entry | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (
      now - entry.lastFailureAt >= rule.forgetAfterMs &&
      now >= entry.lockedUntil
    ) {
      this.entries.delete(key);
      return null;
    }
    return entry;
  }

  private fail(key: string, rule: ThrottleRule, now: number): void {
    const entry = this.current(key, rule, now) ?? {
      failures: 0,
      lastFailureAt: now,
      lockedUntil: 0,
    };
    entry.failures += 1;
    entry.lastFailureAt = now;
    const over = entry.failures - rule.freeFailures;
    if (over >= 0) {
      const delay = Math.min(
        rule.maxDelayMs,
        rule.firstDelayMs * 2 ** Math.min(over, 30),
      );
      entry.lockedUntil = now + delay;
    }
    // Re-inserting keeps the map ordered by the latest failure.
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
