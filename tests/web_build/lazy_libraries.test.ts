/**
 * The browser's twins of the modules that load a library on first use:
 * each loads it once, and a failed load (a lost connection) is tried again
 * the next time instead of failing for the rest of the run.
 */
import { resetRegistry } from "../../src/core/provider_registry";

// The loaders keep what they have loaded inside their own module, so each case starts from fresh
// module copies. Without this, a library loaded by one case would already be there in the next,
// and "not there before the first load" could not be checked.
beforeEach(() => {
  jest.resetModules();
  resetRegistry();
});

describe("the HTTP library in a browser", () => {
  it("is not there before the first load, then loads once", async () => {
    const web = await import("../../src/services/http_library.web");
    expect(web.loadedHttpLibrary()).toBeUndefined();
    const first = web.loadHttpLibrary();
    // Asked for while the first load is still pending, so the same promise must come back, not
    // merely the same library in the end.
    const second = web.loadHttpLibrary();
    expect(second).toBe(first);
    const library = await first;
    expect(typeof library.create).toBe("function");
    expect(web.loadedHttpLibrary()).toBe(library);
  });

  it("tries a failed load again", async () => {
    // Unlike jest.mock, doMock is not hoisted: it affects only modules required after it, so the
    // loader is imported below it. The throwing factory plays the part of a chunk that cannot be
    // fetched.
    jest.doMock("axios", () => {
      throw new Error("the chunk did not arrive");
    });
    const web = await import("../../src/services/http_library.web");
    await expect(web.loadHttpLibrary()).rejects.toThrow("did not arrive");
    expect(web.loadedHttpLibrary()).toBeUndefined();
    jest.dontMock("axios");
    // Lifting the mock changes later requires only. The reset makes the import below build a new
    // copy that meets the real axios.
    jest.resetModules();
    // The module keeps no failed promise: a fresh load gets through.
    const again = await import("../../src/services/http_library.web");
    await expect(again.loadHttpLibrary()).resolves.toBeDefined();
  });
});

describe("the network state in a browser", () => {
  it("answers 'cannot tell' when its library does not arrive", async () => {
    jest.doMock("@react-native-community/netinfo", () => {
      throw new Error("the chunk did not arrive");
    });
    const lines: string[] = [];
    // Imported here, after the reset, so that the sink is set on the same copy of the logger that
    // the network module writes to.
    const logger = await import("../../src/core/logger");
    const previous = logger.setLogSink((line) => lines.push(line));
    const web = await import("../../src/services/net_info.web");
    // A null is neither online nor offline, and the promise resolves, so a caller needs no catch
    // for a missing library.
    await expect(web.fetchNetState()).resolves.toEqual({ isConnected: null });
    expect(lines.join("\n")).toContain("network state library not loaded");
    logger.setLogSink(previous);
    jest.dontMock("@react-native-community/netinfo");
  });
});

describe("the update check in a browser", () => {
  it("is marked started before its code arrives, so requests meanwhile start none", async () => {
    const checkUpdation = jest.fn(async () => undefined);
    jest.doMock("../../src/later_pages", () => ({
      MandetoryUpdateService: { checkUpdation },
    }));
    const session = await import("../../src/services/sign_in_session");
    const web = await import("../../src/services/update_check.web");
    expect(session.signInSession().state.updateCheckStarted).toBe(false);
    // Not awaited yet: the next two expectations look at the moment between the call and the
    // arrival of the code.
    const check = web.checkForUpdate();
    // Marked before the code has arrived (the check itself has not run).
    expect(session.signInSession().state.updateCheckStarted).toBe(true);
    expect(checkUpdation).not.toHaveBeenCalled();
    await check;
    expect(checkUpdation).toHaveBeenCalledTimes(1);
    // Resetting the modules does not remove a doMock factory, so it is lifted by hand or the next
    // cases would still get it.
    jest.dontMock("../../src/later_pages");
  });

  it("logs a check whose code does not arrive", async () => {
    jest.doMock("../../src/later_pages", () => {
      throw new Error("the chunk did not arrive");
    });
    const lines: string[] = [];
    const logger = await import("../../src/core/logger");
    const previous = logger.setLogSink((line) => lines.push(line));
    const web = await import("../../src/services/update_check.web");
    // The failure does not reach the caller; the log line is the only trace of it.
    await expect(web.checkForUpdate()).resolves.toBeUndefined();
    expect(lines.join("\n")).toContain("update check failed");
    logger.setLogSink(previous);
    jest.dontMock("../../src/later_pages");
  });
});
