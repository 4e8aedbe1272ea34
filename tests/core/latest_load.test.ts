/*
 * Pins down which of several overlapping loads may change a state holder, using a small holder
 * built on LatestLoad and replies that arrive after chosen delays. A load passes its reply to
 * landed or its error to failed, then the holder's listeners are told, unless a newer load or a
 * drop has made it stale. Fake timers decide the order of the answers, and a replaced log sink
 * collects the lines written when a callback or listener throws. The last tests cover tickets from
 * current() and the notifying helper on its own.
 */
import { ChangeNotifier } from "../../src/core/change_notifier";
import { LatestLoad } from "../../src/core/latest_load";
import { type LogSink, setLogSink } from "../../src/core/logger";
import { safeNotify } from "../../src/core/safe_notify";

/** Which replies a holder keeps: only the latest load's, or any not outrun. */
type Rule = "latest" | "not outrun";

/** A state holder as the app's are: loads, a failure flag, a sign-out. */
class ListHolder extends ChangeNotifier {
  list: string | undefined = undefined;
  hasError = false;
  /**
   * The holder hands itself over so that LatestLoad can notify its listeners; load() never does so
   * itself.
   */
  private readonly loads = new LatestLoad(this, "list");

  constructor(private readonly rule: Rule) {
    super();
  }

  /** Loads the list; a reply "refused" is not shown, as a refusal is not. */
  load(request: () => Promise<string>): Promise<void> {
    // Resolves even when the request fails, since the failure goes to the failed callback. Under
    // "latest" an older reply is dropped even if it comes first; under "not outrun" it may land
    // until a newer one has.
    return this.loads.run({
      olderMayLand: this.rule === "not outrun",
      request,
      landed: (reply) => {
        // Returning false says the reply was not taken, so it does not outrun an older load.
        // Returning nothing counts as landed.
        if (reply === "refused") return false;
        this.list = reply;
      },
      // Nothing in load() sets the flag back to false; only clearStoreData does.
      failed: () => (this.hasError = true),
    });
  }

  clearStoreData(): void {
    // Makes the loads still on their way stale, so that a late reply cannot refill the list
    // cleared below.
    this.loads.dropAll();
    this.list = undefined;
    this.hasError = false;
  }
}

/** A reply that comes after `ms`, or a failure when `reply` is an Error. */
function after(ms: number, reply: string | Error): () => Promise<string> {
  // The timer starts when the load calls this function, so delays count from the start of the
  // load.
  return () =>
    new Promise((resolve, reject) =>
      setTimeout(
        () => (reply instanceof Error ? reject(reply) : resolve(reply)),
        ms,
      ),
    );
}

let logLines: string[];
let previousSink: LogSink;

beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  // The sink that was in place is kept so afterEach can put it back; otherwise later log lines
  // would land in this test's array.
  previousSink = setLogSink((line) => logLines.push(line));
});

afterEach(() => {
  setLogSink(previousSink);
  jest.useRealTimers();
});

describe("two overlapping loads", () => {
  // prettier-ignore
  it.each<
    [string, Rule, string | Error, number, string[], boolean, string | undefined]
  >([
    // name, rule, first reply, its delay (the second answers after 100 ms),
    // what the listeners saw, the error flag, the list at the end
    ["the older answering last is dropped", "latest", "old", 200, ["new"], false, "new"],
    ["the older answering first is dropped too", "latest", "old", 50, ["new"], false, "new"],
    ["an older failure after the newer reply is dropped", "latest", new Error("down"), 200, ["new"], false, "new"],
    ["not outrun: the older answering last is dropped", "not outrun", "old", 200, ["new"], false, "new"],
    ["not outrun: the older answering first shows until the newer lands", "not outrun", "old", 50, ["old", "new"], false, "new"],
    ["not outrun: an older failure after the newer reply is dropped", "not outrun", new Error("down"), 200, ["new"], false, "new"],
  ])("%s", async (_name, rule, first, firstMs, seen, hasError, list) => {
    const holder = new ListHolder(rule);
    const told: string[] = [];
    // Each notification adds one entry, so the array shows both how often the listeners were told
    // and what they saw then.
    holder.addListener(() => told.push(holder.list ?? "(none)"));
    const a = holder.load(after(firstMs, first));
    const b = holder.load(after(100, "new"));
    // The async form lets promise callbacks run between timers, and 200 ms covers the slowest
    // reply in the table.
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([a, b]);
    expect(told).toEqual(seen);
    expect(holder.hasError).toBe(hasError);
    expect(holder.list).toBe(list);
  });

  it("the latest load's failure is kept, an older success after it is not", async () => {
    const holder = new ListHolder("latest");
    const a = holder.load(after(200, "old"));
    const b = holder.load(after(100, new Error("down")));
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([a, b]);
    // The failure comes at 100 ms and the older reply at 200 ms. The late success neither clears
    // the flag nor fills the list.
    expect(holder.hasError).toBe(true);
    expect(holder.list).toBeUndefined();
  });
});

describe("the end of a load", () => {
  it("a refused newer reply outruns nothing: the older reply still lands", async () => {
    const holder = new ListHolder("not outrun");
    const a = holder.load(after(200, "old"));
    const b = holder.load(after(100, "refused"));
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([a, b]);
    // The refusal arrives at 100 ms without landing, so the reply at 200 ms is still the newest
    // one taken.
    expect(holder.list).toBe("old");
  });

  it("settles once, for the latest load only, after a reply or a failure, and tells the listeners", async () => {
    const holder = new ChangeNotifier();
    const loads = new LatestLoad(holder, "spinner");
    const ended: string[] = [];
    holder.addListener(() => ended.push("told"));
    const load = (reply: () => Promise<string>, name: string) =>
      loads.run({
        request: reply,
        landed: () => false,
        settled: () => ended.push(name),
      });
    const a = load(after(50, "old"), "older");
    const b = load(after(100, new Error("down")), "newer");
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([a, b]);
    // The older load ends at 50 ms without a trace. The newer fails at 100 ms, and its settled
    // step runs before the listeners are told.
    expect(ended).toEqual(["newer", "told"]);
  });

  it("a step that throws is logged and never escapes the load", async () => {
    const loads = new LatestLoad(new ChangeNotifier(), "broken");
    // An error in landed is treated as a failed load, so failed runs next; settled still runs
    // although failed throws as well. Each error gives one log line, in that order.
    const load = loads.run({
      request: () => Promise.resolve(1),
      landed: () => {
        throw new Error("landed broke");
      },
      failed: () => {
        throw new Error("failed broke too");
      },
      settled: () => {
        throw new Error("settled broke as well");
      },
    });
    await expect(load).resolves.toBeUndefined();
    expect(logLines).toEqual([
      expect.stringContaining("broken: load failed: Error: landed broke"),
      expect.stringContaining("failed broke too"),
      expect.stringContaining("settled broke as well"),
    ]);
  });
});

describe("a holder cleared at sign-out", () => {
  it.each<[Rule]>([["latest"], ["not outrun"]])(
    "(%s) never notifies for a load that was on its way",
    async (rule) => {
      const holder = new ListHolder(rule);
      let told = 0;
      holder.addListener(() => (told += 1));
      const good = holder.load(after(100, "the last store's list"));
      const failing = holder.load(after(150, new Error("down")));
      await jest.advanceTimersByTimeAsync(50);
      // At 50 ms both replies, due at 100 and 150 ms, are still pending. The count of 0 at the end
      // also shows that clearing does not itself notify.
      holder.clearStoreData();
      await jest.advanceTimersByTimeAsync(150);
      await Promise.all([good, failing]);
      expect(told).toBe(0);
      expect(holder.list).toBeUndefined();
      expect(holder.hasError).toBe(false);
    },
  );

  it("loads begun after the clear land again", async () => {
    const holder = new ListHolder("not outrun");
    holder.clearStoreData();
    const load = holder.load(after(10, "the next store's list"));
    await jest.advanceTimersByTimeAsync(10);
    await load;
    expect(holder.list).toBe("the next store's list");
  });
});

describe("current()", () => {
  it("belongs to the load begun last, and goes stale with the next begin or a drop", () => {
    const loads = new LatestLoad(new ChangeNotifier(), "openings");
    const opening = loads.begin();
    // Begins nothing new: it shares the standing of the load begun last, so an action can tell
    // whether that load has been replaced since.
    const action = loads.current();
    expect([opening.isLatest(), action.isLatest()]).toEqual([true, true]);
    loads.begin();
    expect([opening.isLatest(), action.isLatest()]).toEqual([false, false]);
    const next = loads.current();
    loads.dropAll();
    expect(next.isLatest()).toBe(false);
    // A drop also counts as being outrun, so the looser rule cannot let such a reply land either.
    expect(next.isOutrun()).toBe(true);
  });
});

describe("safeNotify", () => {
  it("logs a listener that throws instead of passing it on", () => {
    const holder = new ChangeNotifier();
    holder.addListener(() => {
      throw new Error("a broken page");
    });
    expect(() => safeNotify(holder, "settings")).not.toThrow();
    expect(logLines).toEqual([
      expect.stringContaining(
        "settings: a listener failed: Error: a broken page",
      ),
    ]);
  });

  it("a listener that throws is logged and the holder keeps working", async () => {
    const holder = new ListHolder("latest");
    holder.addListener(() => {
      throw new Error("a broken page");
    });
    const first = holder.load(after(10, "one"));
    await jest.advanceTimersByTimeAsync(10);
    await expect(first).resolves.toBeUndefined();
    expect(holder.list).toBe("one");
    expect(logLines).toEqual([
      expect.stringContaining("list: a listener failed:"),
    ]);
    const second = holder.load(after(10, "two"));
    await jest.advanceTimersByTimeAsync(10);
    await expect(second).resolves.toBeUndefined();
    expect(holder.list).toBe("two");
    // Both landings raised the version, although the listener threw each time.
    expect(holder.version).toBe(2);
  });
});
