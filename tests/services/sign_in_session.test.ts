/*
 * Checks the sign-in rules as plain functions that take a state and give back the next one,
 * without any service running. A sign-in moves from active to ending to ended, and its id tells a
 * late 401 of an earlier sign-in from one of the current. Functions that may start work also
 * return a start flag, which tells the caller whether the work is its to do.
 */
import {
  beginSession,
  finishEnding,
  initialSession,
  markEnding,
  replaceStack,
  type SessionState,
  startForcedEnd,
  startUpdateCheck,
} from "../../src/services/sign_in_session";

/**
 * Starts from id 3 so that an earlier sign-in, id 2, can exist.
 */
const at = (patch: Partial<SessionState>): SessionState => ({
  ...initialSession,
  id: 3,
  ...patch,
});

describe("the sign-in session rules", () => {
  // The number is the id under which the failing request was sent. Start is true only when that id
  // is the current one and the phase is active, so several 401s arriving together run one logout.
  it.each<[string, SessionState, number, boolean, SessionState["phase"]]>([
    [
      "a 401 of the current sign-in starts the logout",
      at({}),
      3,
      true,
      "ending",
    ],
    ["a 401 of an earlier sign-in does not", at({}), 2, false, "active"],
    [
      "a 401 while the logout runs joins it",
      at({ phase: "ending" }),
      3,
      false,
      "ending",
    ],
    [
      "a 401 after the logout finished does nothing",
      at({ phase: "ended" }),
      3,
      false,
      "ended",
    ],
  ])("%s", (_, state, requestSession, starts, phase) => {
    const outcome = startForcedEnd(state, requestSession);
    expect(outcome.start).toBe(starts);
    expect(outcome.state.phase).toBe(phase);
    expect(outcome.state.id).toBe(state.id);
  });

  // The boolean tells whether the logout ran to its end. A stopped one returns to active, since
  // staying at ending would make later 401s join a logout that no longer runs.
  it.each<[string, SessionState, boolean, SessionState["phase"]]>([
    [
      "a finished logout ends the sign-in",
      at({ phase: "ending" }),
      true,
      "ended",
    ],
    [
      "a logout stopped half way leaves it active for the next 401",
      at({ phase: "ending" }),
      false,
      "active",
    ],
    [
      "a stopped second sequence does not reopen an ended sign-in",
      at({ phase: "ended" }),
      false,
      "ended",
    ],
  ])("%s", (_, state, completed, phase) => {
    expect(finishEnding(state, completed).phase).toBe(phase);
  });

  it.each<[string, SessionState, SessionState["phase"]]>([
    ["a logout button marks an active sign-in as ending", at({}), "ending"],
    ["and leaves an ended one ended", at({ phase: "ended" }), "ended"],
  ])("%s", (_, state, phase) => {
    expect(markEnding(state).phase).toBe(phase);
  });

  it("a new sign-in is active with a new id and keeps the run-wide flags", () => {
    const before = at({
      phase: "ended",
      stackGeneration: 4,
      updateCheckStarted: true,
    });
    // The id goes from 3 to 4 and the phase reopens, while the stack generation and the update
    // flag carry over because they belong to the run and not to the sign-in.
    expect(beginSession(before)).toEqual({
      id: 4,
      phase: "active",
      stackGeneration: 4,
      updateCheckStarted: true,
    });
  });

  it("the update check starts once per run; the stack generation only grows", () => {
    const first = startUpdateCheck(initialSession);
    expect(first.start).toBe(true);
    // The second call must be given the state returned by the first; with initialSession again it
    // would start once more.
    expect(startUpdateCheck(first.state).start).toBe(false);
    expect(replaceStack(replaceStack(initialSession)).stackGeneration).toBe(2);
  });
});
