/**
 * @jest-environment jsdom
 *
 * The browser's new-order notification: asked for from a gesture only,
 * sent only while the tab is hidden, gone when the vendor comes back.
 */
type Sent = { title: string; body?: string; closed: boolean };

let sent: Sent[];
let permission: NotificationPermission;
let requested: number;
let hidden: boolean;

/**
 * Stands in for the browser's Notification. Its static members read the variables above at call
 * time, so a test can change the permission after the service has loaded.
 */
class FakeNotification {
  static get permission(): NotificationPermission {
    return permission;
  }
  static requestPermission(): Promise<NotificationPermission> {
    // Counts the question but leaves the permission as it is. A second tap still finds "default",
    // so being asked once must come from the service and not from a changed permission.
    requested += 1;
    return Promise.resolve(permission);
  }
  onclick: (() => void) | null = null;
  private readonly record: Sent;
  constructor(title: string, options?: NotificationOptions) {
    this.record = { title, body: options?.body, closed: false };
    // The list holds the same object that close() changes, so a test sees a later close in sent.
    sent.push(this.record);
  }
  close(): void {
    this.record.closed = true;
  }
}

function setHidden(value: boolean): void {
  // The flag is set before the event, because listeners read visibilityState while it is being
  // dispatched.
  hidden = value;
  document.dispatchEvent(new Event("visibilitychange"));
}

let service: typeof import("../../src/services/browser_notification");

beforeEach(() => {
  // Without this the service would keep its waiting notification and its gesture state from the
  // test before.
  jest.resetModules();
  sent = [];
  requested = 0;
  permission = "default";
  hidden = false;
  // configurable lets the next test define the property again; without it the second
  // defineProperty would throw.
  Object.defineProperty(window, "Notification", {
    configurable: true,
    value: FakeNotification,
  });
  Object.defineProperty(document, "visibilityState", {
    configurable: true,
    get: () => (hidden ? "hidden" : "visible"),
  });
  service = jest.requireActual("../../src/services/browser_notification");
});

// Each test loads the module afresh; the last one's listeners stay on the
// document, so it must be left with nothing waiting.
afterEach(() => service.clearInBrowser());

describe("the permission", () => {
  it("is asked for at the first tap after sign-in, once", () => {
    service.askToNotifyOnFirstGesture();
    expect(requested).toBe(0);
    document.body.click();
    document.body.click();
    expect(requested).toBe(1);
  });

  it.each<[NotificationPermission, number]>([
    ["default", 1],
    ["granted", 0],
    ["denied", 0],
  ])("from the mute switch, when it is %s, asks %i times", (state, asks) => {
    permission = state;
    service.askToNotify();
    expect(requested).toBe(asks);
  });
});

describe("the notification", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which sets "default", so "granted" is what these tests
    // start with.
    permission = "granted";
  });

  it("is not sent while the vendor looks at the page", async () => {
    service.showInBrowser("New Orders", "2 new orders are waiting");
    expect(sent).toEqual([]);
  });

  it("comes when the tab is hidden, and goes when it is shown again", async () => {
    service.showInBrowser("New Orders", "2 new orders are waiting");
    setHidden(true);
    expect(sent).toEqual([
      { title: "New Orders", body: "2 new orders are waiting", closed: false },
    ]);
    setHidden(false);
    expect(sent[0].closed).toBe(true);
  });

  it("follows the count while hidden, and nothing is sent once none waits", async () => {
    service.showInBrowser("New Orders", "1 new order is waiting");
    setHidden(true);
    // A new count replaces the notification: the first is closed and a second one sent, so the
    // vendor sees a single open one.
    service.showInBrowser("New Orders", "2 new orders are waiting");
    expect(sent.map((one) => [one.body, one.closed])).toEqual([
      ["1 new order is waiting", true],
      ["2 new orders are waiting", false],
    ]);
    service.clearInBrowser();
    expect(sent[1].closed).toBe(true);
    // Going back and hiding the tab again would send a notification if one were still waiting. The
    // length stays 2, so clearing dropped the waiting text as well as closing the open one.
    setHidden(false);
    setHidden(true);
    expect(sent).toHaveLength(2);
  });

  it("is never sent without the permission", async () => {
    permission = "denied";
    service.showInBrowser("New Orders", "1 new order is waiting");
    setHidden(true);
    expect(sent).toEqual([]);
  });
});
