/*
 * Drives WebCalendar as a user would, by tapping days, typing a date, and pressing the arrows, OK
 * or Cancel. showCalendar mounts it with mock callbacks; a chosen or typed day first lands in the
 * text field and the month view, and reaches onConfirm only when OK is pressed. The cases compare
 * days as dd-MM-yyyy text and share one date range.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { formatDate } from "../../src/utils/date_format";
import { WebCalendar } from "../../src/widgets/web_calendar";
import { renderWithProviders } from "../helpers/render_with_providers";

/**
 * Months count from 0 in the Date constructor, so this runs from 1 January 2000 to 1 January 4000.
 */
const range = { first: new Date(2000, 0, 1), last: new Date(4000, 0, 1) };

function showCalendar(initial: Date) {
  const onConfirm = jest.fn<void, [Date]>();
  const onCancel = jest.fn<void, []>();
  renderWithProviders(
    <WebCalendar
      initial={initial}
      range={range}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  // A function, so the calls are read after the presses rather than at mount. It yields one entry
  // per onConfirm call, so comparing with a one-item list also proves OK fired once, and [] proves
  // it never did.
  const confirmed = () =>
    onConfirm.mock.calls.map(([day]) => formatDate(day, "dd-MM-yyyy"));
  return { confirmed, onCancel };
}

beforeEach(() => {
  resetRegistry();
  // Set after the reset and back to English, since the later cases look for English month names
  // and the English message.
  localeService().updateLocale({ languageCode: "en_US" });
});

describe("the browser's calendar", () => {
  // Only the month name changes with the language; the year and the field keep the same digits and
  // order in both rows.
  it.each<[string, string, string]>([
    ["English", "en_US", "March 2024"],
    ["Arabic", "ar_SA", "مارس 2024"],
  ])(
    "in %s names the month and writes the day as the app does",
    (_, languageCode, month) => {
      localeService().updateLocale({ languageCode });
      // Month index 2 is March, and the 15:30 must leave no trace in the field.
      showCalendar(new Date(2024, 2, 7, 15, 30));
      expect(screen.getByText(month)).toBeTruthy();
      expect(screen.getByTestId("date-picker-input").props.value).toBe(
        "07-03-2024",
      );
    },
  );

  it("a tapped day goes to the field and OK hands it over", () => {
    const { confirmed } = showCalendar(new Date(2024, 2, 7));
    fireEvent.press(screen.getByTestId("calendar-day-21-03-2024"));
    expect(screen.getByTestId("date-picker-input").props.value).toBe(
      "21-03-2024",
    );
    fireEvent.press(screen.getByTestId("date-picker-ok"));
    expect(confirmed()).toEqual(["21-03-2024"]);
  });

  it("a typed day moves the month; OK hands over that day", () => {
    const { confirmed } = showCalendar(new Date(2024, 2, 7));
    // A day without its leading zero is accepted: "9-11-2025" is read as day 9 of month 11 and
    // comes back as 09-11-2025.
    fireEvent.changeText(screen.getByTestId("date-picker-input"), "9-11-2025");
    expect(screen.getByText("November 2025")).toBeTruthy();
    fireEvent.press(screen.getByTestId("date-picker-ok"));
    expect(confirmed()).toEqual(["09-11-2025"]);
  });

  // In turn: a day February lacks, the year written first, a day before the range starts, and no
  // text. %j quotes the value, so the empty one is still visible in the test's title.
  it.each(["31-02-2024", "2024-03-07", "01-01-1999", ""])(
    "%j is refused with a message and nothing is handed over",
    (text) => {
      const { confirmed } = showCalendar(new Date(2024, 2, 7));
      fireEvent.changeText(screen.getByTestId("date-picker-input"), text);
      fireEvent.press(screen.getByTestId("date-picker-ok"));
      expect(
        screen.getByText("Type the date as dd-MM-yyyy, e.g. 07-03-2024"),
      ).toBeTruthy();
      expect(confirmed()).toEqual([]);
    },
  );

  it("the month arrows stop at the ends of the range", () => {
    // January 2000 holds the first allowed day, so the back arrow must leave the month as it is
    // while the forward arrow still moves on.
    showCalendar(new Date(2000, 0, 15));
    expect(screen.getByText("January 2000")).toBeTruthy();
    fireEvent.press(screen.getByTestId("calendar-previous"));
    expect(screen.getByText("January 2000")).toBeTruthy();
    fireEvent.press(screen.getByTestId("calendar-next"));
    expect(screen.getByText("February 2000")).toBeTruthy();
  });

  it("Cancel hands over nothing", () => {
    const { confirmed, onCancel } = showCalendar(new Date(2024, 2, 7));
    fireEvent.press(screen.getByTestId("date-picker-cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(confirmed()).toEqual([]);
  });
});
