/*
 * Draws a month grid with a text field above it and hands the chosen day to its caller. Taps, keys
 * and typed text all go through one WebCalendarState, which changes its own fields and notifies;
 * the component then draws again from those fields. OK and Enter both take the day from the typed
 * text, not from the highlighted cell. Keys are caught by one DOM listener on the grid, and a
 * second effect moves the browser focus once the new month has been drawn.
 */
import { useEffect, useRef, useState } from "react";
import { Platform, Pressable, View } from "react-native";

import { AppColors } from "../contents/app_colors";
import { FormKey } from "../core/form_key";
import { tr } from "../core/translation";
import {
  addMonths,
  type DayRange,
  monthInRange,
  monthWeeks,
  parseTypedDay,
} from "../utils/calendar_month";
import { formatDate, startOfDay } from "../utils/date_format";
import { useListenable } from "../core/use_listenable";
import { RefractedButtonWidget } from "./refracted_button_widget";
import { RefractedTextFormFieldWidget } from "./refracted_text_form_field_widget";
import { RefractedTextWidget } from "./refracted_text_widget";
import { WebCalendarState } from "./web_calendar_state";
import { mirroredInRtl, useIsArabic } from "./text_direction";
import { Ionicons } from "./vector_icons";

/**
 * The day cells write their test ids in this format and the focus effect looks them up by it, so
 * both have to keep using the same one.
 */
const appFormat = "dd-MM-yyyy";

/** Gregorian names with ASCII digits in both languages, as the app writes dates. */
function dateNames(isArabic: boolean, options: Intl.DateTimeFormatOptions) {
  // The "-u-" part of the Arabic tag fixes the calendar and the digits; without it the result
  // would depend on the browser's defaults for Arabic.
  return new Intl.DateTimeFormat(
    isArabic ? "ar-u-ca-gregory-nu-latn" : "en-GB",
    options,
  );
}

/**
 * Both sides are cut to the start of their day first, so 7 March 09:00 and 7 March 23:30 count as
 * the same day.
 */
function sameDay(a: Date, b: Date): boolean {
  return startOfDay(a).getTime() === startOfDay(b).getTime();
}

export type WebCalendarProps = {
  /**
   * Clamped into the range when the state is built, so a day outside it opens on a permitted one.
   */
  initial: Date;
  /**
   * Both ends can be chosen: a cell is enabled from first up to and including last.
   */
  range: DayRange;
  /** OK: the chosen day. */
  onConfirm: (day: Date) => void;
  /** Cancel. */
  onCancel: () => void;
};

/**
 * The date chooser of the browser: a month of days in the app's language,
 * the chosen day written as the app writes dates (and typed so too), and
 * clear Cancel and OK. Arrow keys, Home/End and PageUp/PageDown move the
 * chosen day; Enter takes it.
 */
export function WebCalendar({
  initial,
  range,
  onConfirm,
  onCancel,
}: WebCalendarProps) {
  const isArabic = useIsArabic();
  // Built once per mount. A later change of initial or range does not reach this state, although
  // the validator, the month buttons and the cells read the range passed last.
  const [calendar] = useState(() => new WebCalendarState(initial, range));
  // Ties the text field to confirm: validating this key runs the field's validator and shows its
  // message.
  const [formKey] = useState(() => new FormKey());
  // The state is changed in place and stays the same object, so this subscription is what makes a
  // tap, a key or typed text redraw the calendar.
  useListenable(calendar);
  const { chosen, month } = calendar;
  // Key events bubble up from the focused cell, so one listener on this container serves the whole
  // month.
  const grid = useRef<View>(null);

  const confirm = () => {
    // While the text is half typed, the chosen day is still the last complete one. With 07-03-2024
    // chosen and the text cut back to "07-", this gives undefined, so OK does not hand over the
    // old day.
    const day = calendar.confirmedDay();
    // Validation comes first in the condition so that it runs even when there is no day; the other
    // way round, the error message would not appear.
    if (!formKey.validate() || day === undefined) return;
    onConfirm(day);
  };

  // Keys on the days (a browser only: phones have their own picker).
  useEffect(() => {
    if (Platform.OS !== "web") return;
    // In the browser the ref holds the DOM element itself, hence the cast.
    const element = grid.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Enter" || event.key === " ") {
        // Stops the browser's own response to the key, such as Space scrolling the page.
        event.preventDefault();
        const day = calendar.confirmedDay();
        if (day !== undefined) onConfirm(day);
        return;
      }
      // Only a key that moved the day is swallowed. Others, such as Tab, keep their normal effect.
      // In Arabic the flag lets the state read the arrows for a right-to-left grid.
      if (calendar.pressKey(event.key, isArabic)) event.preventDefault();
    };
    element.addEventListener("keydown", onKey);
    // Removal needs the very same function. The listener is replaced whenever the language or
    // onConfirm changes, so it does not call an outdated callback.
    return () => element.removeEventListener("keydown", onKey);
  }, [calendar, isArabic, onConfirm]);

  // After a key press the focus follows the chosen day.
  const keyMoves = calendar.keyMoves;
  // The last key move already focused. It starts at 0 like the state's counter, so opening the
  // calendar takes no focus.
  const focusedMove = useRef(0);
  useEffect(() => {
    // Typing or tapping also changes the chosen day but not the counter, so the effect ends here
    // and the cursor stays in the text field.
    if (keyMoves === focusedMove.current || Platform.OS !== "web") return;
    focusedMove.current = keyMoves;
    // Effects run after drawing, so a move from 31-03-2024 to 01-04-2024 finds the April cell
    // already in place.
    const element = grid.current as unknown as HTMLElement | null;
    element
      ?.querySelector<HTMLElement>(
        `[data-testid="calendar-day-${formatDate(chosen, appFormat)}"]`,
      )
      ?.focus();
  }, [keyMoves, chosen]);

  // Months count from 0 as in Date, so month 2 with day 1 gives March.
  const monthTitle = dateNames(isArabic, {
    month: "long",
    year: "numeric",
  }).format(new Date(month.year, month.month, 1));
  // The spoken label of a cell, which shows no more than the day's number.
  const dayName = dateNames(isArabic, {
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
  });
  // Formats the header row, whose first column is a Sunday.
  const weekdayName = dateNames(isArabic, {
    weekday: isArabic ? "narrow" : "short",
  });
  // Rows have to start on Sunday to line up with the header. Undefined entries are places outside
  // the month and become blank cells of the same height.
  const weeks = monthWeeks(month);
  const today = new Date();
  // These also decide whether the step buttons are enabled. showMonth checks no range itself, so
  // the disabled button is what keeps the view inside it.
  const previous = addMonths(month, -1);
  const next = addMonths(month, 1);
  const dayHasFocusStop = (day: Date) =>
    sameDay(day, chosen) ||
    // The chosen day is in another month: the first day here takes focus.
    (chosen.getMonth() !== month.month && day.getDate() === 1);

  return (
    <View testID="date-picker" style={{ padding: 16, gap: 12 }}>
      <View role="heading" aria-level={2} accessibilityRole="header">
        <RefractedTextWidget
          text={tr("Select Date")}
          isNormalText={false}
          fontSize={18}
        />
      </View>
      <RefractedTextFormFieldWidget
        testID="date-picker-input"
        controller={calendar.typed}
        formKey={formKey}
        showLabel={false}
        labelText={tr("Date (dd-MM-yyyy)")}
        hintText="dd-MM-yyyy"
        obscureText={false}
        fillColor={AppColors.white}
        borderRadius={10}
        padding={0}
        validator={(text) =>
          parseTypedDay(text ?? "", range) === undefined
            ? tr("Type the date as dd-MM-yyyy, e.g. 07-03-2024")
            : undefined
        }
        onSubmitEditing={confirm}
      />
      <View
        style={{
          flexDirection: "row",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <MonthStep
          testID="calendar-previous"
          label={tr("Previous month")}
          icon="chevron-back"
          enabled={monthInRange(previous, range)}
          onPress={() => calendar.showMonth(previous)}
        />
        <RefractedTextWidget
          text={monthTitle}
          isNormalText={false}
          fontSize={16}
        />
        <MonthStep
          testID="calendar-next"
          label={tr("Next month")}
          icon="chevron-forward"
          enabled={monthInRange(next, range)}
          onPress={() => calendar.showMonth(next)}
        />
      </View>
      <View
        ref={grid}
        role="radiogroup"
        aria-label={monthTitle}
        testID="calendar-days"
      >
        <View style={{ flexDirection: "row" }} aria-hidden>
          {weeks[0].map((_, column) => (
            <View key={column} style={{ flex: 1, alignItems: "center" }}>
              <RefractedTextWidget
                // 2023-01-01 was a Sunday.
                text={weekdayName.format(new Date(2023, 0, 1 + column))}
                isNormalText
                fontSize={12}
                color={AppColors.bodyGrey}
              />
            </View>
          ))}
        </View>
        {weeks.map((week, row) => (
          <View key={row} style={{ flexDirection: "row" }}>
            {week.map((day, column) =>
              day === undefined ? (
                <View key={column} style={{ flex: 1, height: 40 }} />
              ) : (
                <DayCell
                  key={column}
                  day={day}
                  label={dayName.format(day)}
                  selected={sameDay(day, chosen)}
                  isToday={sameDay(day, today)}
                  enabled={day >= range.first && day <= range.last}
                  focusStop={dayHasFocusStop(day)}
                  onPress={() => calendar.choose(day)}
                />
              ),
            )}
          </View>
        ))}
      </View>
      <View style={{ flexDirection: "row", gap: 12 }}>
        <View style={{ flex: 1 }}>
          <RefractedButtonWidget
            testID="date-picker-cancel"
            text={tr("Cancel")}
            textColor={AppColors.black}
            color={AppColors.white}
            borderColor={AppColors.appLightGrey}
            radius={10}
            width={Infinity}
            isCircle={false}
            isLoading={false}
            onPressed={onCancel}
          />
        </View>
        <View style={{ flex: 1 }}>
          <RefractedButtonWidget
            testID="date-picker-ok"
            text={tr("OK")}
            radius={10}
            width={Infinity}
            isCircle={false}
            isLoading={false}
            onPressed={confirm}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * A button that changes the month on show and leaves the chosen day alone. Out of range it stays
 * in place, faded and disabled, so the title does not shift.
 */
function MonthStep({
  testID,
  label,
  icon,
  enabled,
  onPress,
}: {
  testID: string;
  label: string;
  /**
   * Named as drawn for left-to-right; in Arabic the glyph is mirrored, so "chevron-back" points
   * right.
   */
  icon: "chevron-back" | "chevron-forward";
  enabled: boolean;
  onPress: () => void;
}) {
  const isArabic = useIsArabic();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={{
        width: 48,
        height: 48,
        alignItems: "center",
        justifyContent: "center",
        opacity: enabled ? 1 : 0.4,
      }}
    >
      <Ionicons
        name={icon}
        size={22}
        color={AppColors.black}
        style={mirroredInRtl(isArabic)}
      />
    </Pressable>
  );
}

/**
 * One day as a radio button. Selection outranks the other looks: a chosen day is filled with white
 * text, and today gets its ring only while not chosen.
 */
function DayCell({
  day,
  label,
  selected,
  isToday,
  enabled,
  focusStop,
  onPress,
}: {
  day: Date;
  label: string;
  selected: boolean;
  isToday: boolean;
  enabled: boolean;
  /**
   * Whether Tab can land here; other cells get tabIndex -1, which code can still focus.
   */
  focusStop: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`calendar-day-${formatDate(day, appFormat)}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, disabled: !enabled }}
      disabled={!enabled}
      // One stop for the whole month; the arrow keys move between days.
      tabIndex={focusStop ? 0 : -1}
      onPress={onPress}
      style={{ flex: 1, height: 40, alignItems: "center" }}
    >
      <View
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: selected ? AppColors.brandGreen : undefined,
          borderWidth: isToday && !selected ? 1 : 0,
          borderColor: AppColors.brandGreen,
        }}
      >
        <RefractedTextWidget
          text={String(day.getDate())}
          isNormalText={!selected}
          fontSize={14}
          color={
            selected
              ? AppColors.white
              : enabled
                ? AppColors.black
                : AppColors.bodyGrey
          }
        />
      </View>
    </Pressable>
  );
}
