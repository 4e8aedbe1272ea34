import { signInSession } from "./sign_in_session";

/** Set as the first step of the update check, so it runs at most once per run. */
export const MandetoryUpdateFlags = {
  get updateCheckStarted(): boolean {
    return signInSession().state.updateCheckStarted;
  },
  set updateCheckStarted(started: boolean) {
    const session = signInSession();
    session.state = { ...session.state, updateCheckStarted: started };
  },
};
