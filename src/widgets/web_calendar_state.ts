import { ChangeNotifier } from "../core/change_notifier";
import { TextController } from "../core/text_controller";
import {
  type CalendarMonth,
  clampDay,
  dayAfterKey,
  type DayRange,
  monthOf,
  parseTypedDay,
} from "../utils/calendar_month";
import { formatDate } from "../utils/date_format";

const appFormat = "dd-MM-yyyy";

/**
 * What the browser's calendar dialog holds while it is open: the chosen day,
 * the month on show and the typed text, kept in step with one another.
 */
export class WebCalendarState extends ChangeNotifier {
  readonly typed: TextController;
  chosen: Date;
  month: CalendarMonth;
  /** Counts the keys that moved the chosen day; focus follows each. */
  keyMoves = 0;

  constructor(
    initial: Date,
    readonly range: DayRange,
  ) {
    super();
    this.chosen = clampDay(initial, range);
    this.month = monthOf(this.chosen);
    this.typed = new TextController(formatDate(this.chosen, appFormat));
    // A day typed in full moves the calendar to it.
    this.typed.addListener(() => {
      const day = parseTypedDay(this.typed.text, this.range);
      if (day === undefined || day.getTime() === this.chosen.getTime()) return;
      this.chosen = day;
      this.month = monthOf(day);
      this.notifyListeners();
    });
  }

  /** A tap on a day, or a key that moved it. */
  choose(day: Date): void {
    this.chosen = clampDay(day, this.range);
    this.month = monthOf(this.chosen);
    this.typed.text = formatDate(this.chosen, appFormat);
    this.notifyListeners();
  }

  showMonth(month: CalendarMonth): void {
    this.month = month;
    this.notifyListeners();
  }

  /** A key on the days; answers whether it moved the chosen day. */
  pressKey(key: string, isRightToLeft: boolean): boolean {
    const next = dayAfterKey(this.chosen, key, isRightToLeft, this.range);
    if (next === undefined) return false;
    this.keyMoves += 1;
    this.choose(next);
    return true;
  }

  /** The day OK hands over: the typed one, or undefined while it is no day. */
  confirmedDay(): Date | undefined {
    return parseTypedDay(this.typed.text, this.range);
  }
}
