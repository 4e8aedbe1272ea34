/*
 * Follows one shared provider from a component's first draw to its unmount: useWatch subscribes
 * the view, read returns the same instance, and each notification draws the view again.
 */
import { act, render } from "@testing-library/react-native";
import { Text } from "react-native";

import { ChangeNotifier } from "../../src/core/change_notifier";
import {
  read,
  resetRegistry,
  useWatch,
} from "../../src/core/provider_registry";

class CounterProvider extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

const drawn = jest.fn();

function CounterView() {
  drawn();
  const counter = useWatch(CounterProvider);
  return <Text>{`count ${counter.count}`}</Text>;
}

beforeEach(() => {
  resetRegistry();
  drawn.mockClear();
});

it("draws the one instance again at each notification, and lets go when unmounted", () => {
  const page = render(<CounterView />);
  const counter = read(CounterProvider);
  expect(counter.hasListeners).toBe(true);
  expect(page.getByText("count 0")).toBeTruthy();

  act(() => counter.increment());
  expect(page.getByText("count 1")).toBeTruthy();
  // Compared with itself later, because the number of draws is React's affair.
  const times = drawn.mock.calls.length;

  page.unmount();
  expect(counter.hasListeners).toBe(false);
  // A notification after the unmount must not draw the page again.
  counter.increment();
  expect(drawn).toHaveBeenCalledTimes(times);
});
