/*
 * Checks that an open orders page holds a wake lock and gives it back, with the native calls
 * mocked. The hook asks for the lock on mount and releases it on unmount under the same tag, but
 * only after the request was granted. The cases vary when and whether that grant comes.
 */
import { act, render } from "@testing-library/react-native";
import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";
import { Text } from "react-native";

import { useOrdersKeepAwake } from "../../src/utils/use_orders_keep_awake";
import { deferred } from "../helpers/deferred";

jest.mock("expo-keep-awake", () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

const activate = jest.mocked(activateKeepAwakeAsync);
const deactivate = jest.mocked(deactivateKeepAwake);

function OrdersPage() {
  useOrdersKeepAwake();
  return <Text>orders</Text>;
}

beforeEach(() => {
  // Resetting drops the recorded calls as well as the answers set by a case, so the counts below
  // start from zero.
  activate.mockReset().mockResolvedValue(undefined);
  deactivate.mockReset().mockResolvedValue(undefined);
});

it("holds the screen on while the page is open and lets it go after", async () => {
  const page = render(<OrdersPage />);
  expect(activate).toHaveBeenCalledTimes(1);
  const tag = activate.mock.calls[0]?.[0];
  expect(tag).toMatch(/^orders-/);
  expect(deactivate).not.toHaveBeenCalled();
  page.unmount();
  // The release follows the grant's promise, so its callbacks must run before the check.
  await act(async () => undefined);
  expect(deactivate).toHaveBeenCalledWith(tag);
});

it("a page closed before the lock was granted still releases it once granted", async () => {
  const grant = deferred<void>();
  activate.mockReturnValue(grant.promise);
  const page = render(<OrdersPage />);
  page.unmount();
  await act(async () => undefined);
  // Nothing is held yet, so nothing may be released; the hook has to remember that the page is
  // gone.
  expect(deactivate).not.toHaveBeenCalled();
  await act(async () => grant.resolve());
  expect(deactivate).toHaveBeenCalledTimes(1);
});

it("two open pages hold two locks, and closing one keeps the other", async () => {
  const first = render(<OrdersPage />);
  const second = render(<OrdersPage />);
  const [[a], [b]] = activate.mock.calls;
  // Each mounted page needs a tag of its own: with a shared one, closing the first would release
  // the lock of the second.
  expect(a).not.toBe(b);
  first.unmount();
  await act(async () => undefined);
  expect(deactivate.mock.calls).toEqual([[a]]);
  second.unmount();
});

it("a platform without a wake lock neither fails the page nor releases", async () => {
  activate.mockRejectedValue(new Error("wakeLock is not supported"));
  const page = render(<OrdersPage />);
  await act(async () => undefined);
  page.unmount();
  await act(async () => undefined);
  // The request failed, so there is no lock to give back.
  expect(deactivate).not.toHaveBeenCalled();
});
