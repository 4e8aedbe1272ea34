/*
 * Drives the date field on both platform paths and checks the day that lands in OrdersProvider.
 * The provider is the shared state: showChooser puts a day into it before rendering, and the tests
 * read the outcome back from it. On iOS the picker is drawn inside a dialog and receives a played
 * change event; on Android the test takes the options handed to the mocked open call and invokes
 * their onChange. The clock is fixed, so a dismissal has an exact expected result.
 */
import type { AndroidNativeProps } from "@react-native-community/datetimepicker";
import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Platform } from "react-native";

import { read, resetRegistry } from "../../src/core/provider_registry";
import { OrdersProvider } from "../../src/screens/orders/view_model/orders_viewmodel";
import { dialogStack } from "../../src/utils/dialog_stack";
import { RefractedDatePickWidget } from "../../src/widgets/refracted_date_pick_widget";
import { renderWithProviders } from "../helpers/render_with_providers";

// The platform picker is native; in tests it is a plain view whose change
// events the test plays.
jest.mock("@react-native-community/datetimepicker", () => {
  // Jest hoists this call above the imports, so the factory loads its own modules instead of using
  // bindings from outside.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { View } =
    jest.requireActual<typeof import("react-native")>("react-native");
  return {
    __esModule: true,
    // The props land on the view unchanged, which lets a test read the date limits from it and
    // fire "change" at it.
    default: (props: object) => createElement(View, props),
    DateTimePickerAndroid: { open: jest.fn() },
  };
});

const now = new Date(2025, 0, 2, 10, 30, 15);

/**
 * The day is selected before the first render, so the widget starts from it and no act is needed.
 */
function showChooser(selected: Date) {
  read(OrdersProvider).selectDate(selected);
  renderWithProviders(<RefractedDatePickWidget />);
}

beforeEach(() => {
  resetRegistry();
  // The two microtask functions stay real so that awaited promises can settle without the fake
  // clock being advanced.
  jest.useFakeTimers({ now, doNotFake: ["queueMicrotask", "nextTick"] });
  // The mock is created once for the whole module; without clearing, calls from an earlier test
  // would break the count of 1.
  jest.mocked(DateTimePickerAndroid.open).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  // This also puts back Platform.OS after jest.replaceProperty.
  jest.restoreAllMocks();
});

it("shows the selected day as dd-MM-yyyy and follows a new choice", () => {
  // Months count from 0, so month 2 is March and the text reads 05-03-2024.
  showChooser(new Date(2024, 2, 5, 23, 59));
  expect(screen.getByText("05-03-2024")).toBeOnTheScreen();

  act(() => read(OrdersProvider).selectDate(new Date(2024, 11, 31)));
  expect(screen.getByText("31-12-2024")).toBeOnTheScreen();
});

describe("in a dialog (iOS)", () => {
  // Under either preset: the dialog is what iOS draws.
  beforeEach(() => jest.replaceProperty(Platform, "OS", "ios"));

  it("opens on the selected day between 2000 and 4000 and takes the day picked", async () => {
    showChooser(new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId("date-pick"));

    const picker = screen.getByTestId("date-picker");
    expect(picker.props).toMatchObject({
      value: new Date(2024, 2, 5),
      minimumDate: new Date(2000, 0, 1),
      maximumDate: new Date(4000, 0, 1),
    });
    // The time 13:05 is dropped: the provider ends up with midnight of 17 May.
    fireEvent(picker, "change", { type: "set" }, new Date(2024, 4, 17, 13, 5));
    await act(async () => undefined);

    expect(read(OrdersProvider).selectedDate).toEqual(new Date(2024, 4, 17));
    expect(screen.getByText("17-05-2024")).toBeOnTheScreen();
    expect(dialogStack().open).toHaveLength(0);
  });

  it("takes the current date and time when dismissed", async () => {
    showChooser(new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId("date-pick"));

    fireEvent.press(screen.getByTestId("dialog-barrier"));
    await act(async () => undefined);

    // Dismissing does not keep 5 March. It stores the present moment with its time, 10:30:15,
    // unlike a picked day, which is cut to midnight.
    expect(read(OrdersProvider).selectedDate).toEqual(now);
  });
});

describe("with the Android picker", () => {
  function openAndroidPicker(): AndroidNativeProps {
    jest.replaceProperty(Platform, "OS", "android");
    showChooser(new Date(2024, 2, 5));
    fireEvent.press(screen.getByTestId("date-pick"));
    const open = jest.mocked(DateTimePickerAndroid.open);
    expect(open).toHaveBeenCalledTimes(1);
    // These are the options the widget passed to open, so the caller can answer in place of the
    // native picker.
    return open.mock.calls[0][0];
  }

  const event = (type: "set" | "dismissed") => ({
    type,
    nativeEvent: { timestamp: 0, utcOffset: 0 },
  });

  it("takes the day picked", () => {
    const options = openAndroidPicker();
    expect(options).toMatchObject({
      value: new Date(2024, 2, 5),
      minimumDate: new Date(2000, 0, 1),
      maximumDate: new Date(4000, 0, 1),
    });
    act(() => options.onChange?.(event("set"), new Date(2026, 6, 9, 8, 0)));
    expect(read(OrdersProvider).selectedDate).toEqual(new Date(2026, 6, 9));
  });

  it("takes the current date and time when dismissed", () => {
    const options = openAndroidPicker();
    // No date comes with a dismissal, so the stored value must come from the clock.
    act(() => options.onChange?.(event("dismissed")));
    expect(read(OrdersProvider).selectedDate).toEqual(now);
  });
});
