import { ChangeNotifier } from "../core/change_notifier";
import { read } from "../core/provider_registry";

/**
 * Where the current sign-in stands: `active` while the store works, `ending`
 * while a logout sequence runs, `ended` once one has finished.
 */
export type SessionPhase = "active" | "ending" | "ended";

/** Everything the run knows about its sign-ins, in one value. */
export type SessionState = {
  /** Grows with each sign-in (each time the token goes into the header). */
  readonly id: number;
  readonly phase: SessionPhase;
  /** Grows each time the whole page stack is replaced. */
  readonly stackGeneration: number;
  /** The once-per-run update check has started. */
  readonly updateCheckStarted: boolean;
};

export const initialSession: SessionState = {
  id: 0,
  phase: "active",
  stackGeneration: 0,
  updateCheckStarted: false,
};

/** A new sign-in: a fresh id, active again. The run-wide flags stay. */
export function beginSession(state: SessionState): SessionState {
  return { ...state, id: state.id + 1, phase: "active" };
}

/**
 * A 401 reply to a request sent during sign-in `requestSession`: the forced
 * logout starts only for the current sign-in and only when no logout of it
 * is running or has finished.
 */
export function startForcedEnd(
  state: SessionState,
  requestSession: number,
): { readonly state: SessionState; readonly start: boolean } {
  if (requestSession !== state.id || state.phase !== "active") {
    return { state, start: false };
  }
  return { state: { ...state, phase: "ending" }, start: true };
}

/** A logout sequence starts (a button or the forced logout). */
export function markEnding(state: SessionState): SessionState {
  return state.phase === "ended" ? state : { ...state, phase: "ending" };
}

/**
 * The logout sequence is over: finished, the sign-in has ended; stopped
 * half way, it is active again, so the next 401 starts the logout anew.
 */
export function finishEnding(
  state: SessionState,
  completed: boolean,
): SessionState {
  if (completed) return { ...state, phase: "ended" };
  return state.phase === "ending" ? { ...state, phase: "active" } : state;
}

export function replaceStack(state: SessionState): SessionState {
  return { ...state, stackGeneration: state.stackGeneration + 1 };
}

/** The update check may start once per run. */
export function startUpdateCheck(state: SessionState): {
  readonly state: SessionState;
  readonly start: boolean;
} {
  if (state.updateCheckStarted) return { state, start: false };
  return { state: { ...state, updateCheckStarted: true }, start: true };
}

/** The one owner of the session state; the rules above decide every change. */
export class SignInSession extends ChangeNotifier {
  private value: SessionState = initialSession;

  get state(): SessionState {
    return this.value;
  }

  set state(next: SessionState) {
    this.value = next;
  }

  begin(): void {
    this.value = beginSession(this.value);
  }

  /** Answers whether this 401 starts the forced logout. */
  startForcedEnd(requestSession: number): boolean {
    const outcome = startForcedEnd(this.value, requestSession);
    this.value = outcome.state;
    return outcome.start;
  }

  markEnding(): void {
    this.value = markEnding(this.value);
  }

  finishEnding(completed: boolean): void {
    this.value = finishEnding(this.value, completed);
  }

  replaceStack(): void {
    this.value = replaceStack(this.value);
  }

  /** Answers whether the update check starts now. */
  startUpdateCheck(): boolean {
    const outcome = startUpdateCheck(this.value);
    this.value = outcome.state;
    return outcome.start;
  }
}

export function signInSession(): SignInSession {
  return read(SignInSession);
}
