/*
 * Checks the countdown on active orders. timeLeftOf takes an order, a moment in milliseconds and a
 * time zone, and gives a time left or undefined; timeLeftText and timeLeftColor turn that value
 * into words and a colour. Moments are offsets from due, so no result depends on when the tests
 * run. Later tests cover a phone clock that is off, the zone, and sorting.
 */
import type { TranslationKey } from "../../src/contents/app_language_keys";
import { translateFor } from "../../src/core/translation";
import { Order } from "../../src/screens/orders/model/orders_model";
import {
  sortByTimeLeft,
  timeLeftColor,
  timeLeftColors,
  timeLeftOf,
  timeLeftText,
} from "../../src/screens/orders_list/view_model/time_left";
import { ServerClock } from "../../src/services/server_clock";

const kuwait = "Asia/Kuwait";
const minute = 60_000;
// deliverby "07-03-2024 02:05 PM" in Kuwait is 11:05 UTC.
const due = Date.UTC(2024, 2, 7, 11, 5);

const english = (key: TranslationKey) =>
  translateFor(key, { languageCode: "en", countryCode: "US" });
const arabic = (key: TranslationKey) =>
  translateFor(key, { languageCode: "ar", countryCode: "SA" });

/**
 * By default the order qualifies for a countdown that ends at due. Each case overrides the one
 * field it is about.
 */
function activeOrder(fields: Record<string, unknown> = {}): Order {
  return Order.fromJson({
    id: 1,
    isneworder: false,
    isactive: true,
    isdelivered: false,
    iscancelled: false,
    deliverby: "07-03-2024 02:05 PM",
    ...fields,
  });
}

describe("the time left of an active order", () => {
  // Minutes are rounded up on both sides of the deadline: 5 minutes and 1 second before reads 6
  // left, and 1 second after reads 1 late. Amber starts at exactly 5 minutes and still holds at
  // the deadline itself. The Arabic noun changes with the number, plural for 5 and 6 but singular
  // for 0, 1 and 12. Rows with undefined are orders that get no countdown.
  test.each<
    [
      string,
      Order,
      number,
      string | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    [
      "12 minutes before",
      activeOrder(),
      due - 12 * minute,
      "12 min left",
      "متبقي 12 دقيقة",
      timeLeftColors.onTime,
    ],
    [
      "a second more than 5 minutes before",
      activeOrder(),
      due - 5 * minute - 1000,
      "6 min left",
      "متبقي 6 دقائق",
      timeLeftColors.onTime,
    ],
    [
      "exactly 5 minutes before: the amber edge",
      activeOrder(),
      due - 5 * minute,
      "5 min left",
      "متبقي 5 دقائق",
      timeLeftColors.urgent,
    ],
    [
      "at the promised moment",
      activeOrder(),
      due,
      "0 min left",
      "متبقي 0 دقيقة",
      timeLeftColors.urgent,
    ],
    [
      "a second after it",
      activeOrder(),
      due + 1000,
      "1 min late",
      "متأخر 1 دقيقة",
      timeLeftColors.late,
    ],
    [
      "5 minutes after it",
      activeOrder(),
      due + 5 * minute,
      "5 min late",
      "متأخر 5 دقائق",
      timeLeftColors.late,
    ],
    [
      "no deliverby",
      activeOrder({ deliverby: null }),
      due,
      undefined,
      undefined,
      undefined,
    ],
    [
      "a deliverby that is a number",
      activeOrder({ deliverby: 1709809500 }),
      due,
      undefined,
      undefined,
      undefined,
    ],
    [
      "a deliverby in another form",
      activeOrder({ deliverby: "2024-03-07 14:05" }),
      due,
      undefined,
      undefined,
      undefined,
    ],
    [
      "a deliverby on a day that does not exist",
      activeOrder({ deliverby: "31-02-2024 02:05 PM" }),
      due,
      undefined,
      undefined,
      undefined,
    ],
    [
      "a delivered order (deliverby is when it arrived)",
      activeOrder({ isdelivered: true }),
      due + hourMs(),
      undefined,
      undefined,
      undefined,
    ],
    [
      "a cancelled order",
      activeOrder({ iscancelled: true }),
      due,
      undefined,
      undefined,
      undefined,
    ],
    [
      "a new order",
      activeOrder({ isneworder: true }),
      due,
      undefined,
      undefined,
      undefined,
    ],
  ])("%s", (_case, order, now, en, ar, color) => {
    const timeLeft = timeLeftOf(order, now, kuwait);
    // The && hands undefined on, so a case without a countdown is compared as undefined and the
    // formatter is not called.
    expect(timeLeft && timeLeftText(timeLeft, english)).toBe(en);
    expect(timeLeft && timeLeftText(timeLeft, arabic)).toBe(ar);
    expect(timeLeft && timeLeftColor(timeLeft)).toBe(color);
  });

  it("counts from the back-end's clock when it runs three hours off the phone's", () => {
    const clock = new ServerClock();
    // This is 07:53 UTC, while the back-end has 10:53, 12 minutes before due. It falls on a whole
    // second, so turning it into UTC text, which has no milliseconds, loses nothing.
    const phoneNow = due - 3 * hourMs() - 12 * minute;
    // The back-end's replies say it is 3 hours later than the phone thinks.
    clock.observe(new Date(phoneNow + 3 * hourMs()).toUTCString(), phoneNow);
    const timeLeft = timeLeftOf(activeOrder(), clock.now(phoneNow), kuwait);
    expect(timeLeft && timeLeftText(timeLeft, english)).toBe("12 min left");
    // On the phone's own clock the order would seem 3 hours away.
    const uncorrected = timeLeftOf(activeOrder(), phoneNow, kuwait);
    // 3 hours and 12 minutes are 180 + 12 = 192 minutes.
    expect(uncorrected && timeLeftText(uncorrected, english)).toBe(
      "192 min left",
    );
  });

  it("reads deliverby in the marketplace's zone, not the phone's", () => {
    // Now is 10:53 UTC, and 02:05 PM read as UTC is 14:05, hence 192 minutes instead of 12.
    const inUtc = timeLeftOf(activeOrder(), due - 12 * minute, "UTC");
    // The same text read as UTC names a moment 3 hours later.
    expect(inUtc && timeLeftText(inUtc, english)).toBe("192 min left");
  });
});

/**
 * A function declaration is hoisted, so the table above can call it although it runs earlier. A
 * const arrow function here would not be initialised yet.
 */
function hourMs(): number {
  return 60 * minute;
}

describe("sorting the active orders by time left", () => {
  it("puts the most pressing first and those without a time left last, in reply order", () => {
    // Orders 1, 4 and 6 have no time left, being without a deliverby, delivered, and unreadable.
    // Order 4 has the earliest time of all, which shows that its state is looked at before its
    // deliverby.
    const orders = [
      activeOrder({ id: 1, deliverby: null }),
      activeOrder({ id: 2, deliverby: "07-03-2024 03:00 PM" }),
      activeOrder({ id: 3, deliverby: "07-03-2024 01:00 PM" }),
      activeOrder({
        id: 4,
        isdelivered: true,
        deliverby: "07-03-2024 09:00 AM",
      }),
      activeOrder({ id: 5, deliverby: "07-03-2024 02:05 PM" }),
      activeOrder({ id: 6, deliverby: "garbled" }),
    ];
    // The deadlines 1:00, 2:05 and 3:00 PM give 3, 5, 2. No current moment is passed, since taking
    // the same now from each deadline would not change their order.
    expect(sortByTimeLeft(orders, kuwait).map((order) => order.id)).toEqual([
      3, 5, 2, 1, 4, 6,
    ]);
  });
});
