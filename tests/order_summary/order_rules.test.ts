/*
 * Pins the pure rules behind the order summary: the discount text, the delivery minutes, the
 * choice of buttons and the reading of the reply. Nothing is rendered and no state is shared;
 * tables pair inputs with exact results. The back-end's own limit is imported as well, so that the
 * two sides cannot drift apart unnoticed.
 */
import { discountText } from "../../src/screens/order_summary/model/discount";
import { OrderSummeryModel } from "../../src/screens/order_summary/model/order_summery_model";
import { MAX_DELIVERY_MINUTES } from "../../backend/src/routes/order-routes";
import {
  durationKeys,
  durationMinutes,
  durationProblem,
  maxDeliveryMinutes,
  typedDuration,
} from "../../src/screens/order_summary/view_model/duration";
import {
  mainButtonFor,
  showsCallButton,
  showsPrintButton,
} from "../../src/screens/order_summary/view_model/main_button";

describe("the discount, in thousandths", () => {
  // The result drops trailing zeros but keeps one decimal: 12500 - 10000 = 2500 thousandths reads
  // "2.5", and 5 - 2 reads "3.0".
  it.each([
    ["12.500", "10.000", "2.5"],
    ["10", "10", "0.0"],
    ["10.000", "10.000", "0.0"],
    // As doubles these print 0.10000000000000009 and 0.19999999999999998.
    ["1.100", "1.000", "0.1"],
    ["0.3", "0.1", "0.2"],
    ["5", "2", "3.0"],
    ["1.350", "1.200", "0.15"],
    ["0.001", "0", "0.001"],
    // An offer total above the total gives a negative discount, as sent.
    ["1.000", "1.250", "-0.25"],
  ])("%s and %s give %s", (total, offer, shown) => {
    expect(discountText(total, offer)).toBe(shown);
  });

  // An amount that is absent, empty or not a number with a point gives undefined, not a discount
  // of zero; the comma in "1,5" is refused too.
  it.each([
    [undefined, "1.000"],
    ["1.000", undefined],
    ["", "1.000"],
    ["abc", "1.000"],
    ["1,5", "1.000"],
  ])("gives nothing for %p and %p", (total, offer) => {
    expect(discountText(total, offer)).toBeUndefined();
  });
});

describe("the delivery duration", () => {
  // Surrounding spaces, a plus sign, and Arabic-Indic or Persian digits are accepted. The largest
  // value is 7 * 24 * 60 = 10080.
  it.each([
    ["00", 0],
    ["0", 0],
    ["15", 15],
    [" 30 ", 30],
    ["+5", 5],
    ["١٥", 15],
    ["10080", 10_080],
    ["۱۰۰۸۰", 10_080],
  ])("%p sends %p minutes", (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });

  // "1e3" is listed because plain number conversion would read it as 1000; 10081 is one past the
  // limit.
  it.each(["", "1.5", "-30", "30 min", "abc", "1e3", "10081", "9999999"])(
    "%p sends nothing",
    (text) => {
      expect(durationMinutes(text)).toBeUndefined();
    },
  );

  // Leading zeros go only while a digit follows them. "00" therefore keeps one zero, and "00abc"
  // loses just the first, since the second is followed by a letter. Arabic digits stay in their
  // own script.
  it.each([
    ["0015", "15"],
    ["0010081", "10081"],
    ["00", "0"],
    ["0", "0"],
    ["15", "15"],
    ["150", "150"],
    ["٠٠١٥", "١٥"],
    ["00abc", "0abc"],
    ["", ""],
  ])("typed %p reads %p", (typed, kept) => {
    expect(typedDuration(typed)).toBe(kept);
  });

  it("takes exactly what the back-end takes", () => {
    expect(maxDeliveryMinutes).toBe(MAX_DELIVERY_MINUTES);
  });

  // The value counts, not the length: fourteen characters that amount to 15 are fine. Too long and
  // not whole are separate problems with separate messages.
  it.each([
    ["15", undefined],
    ["10080", undefined],
    ["10081", durationKeys.tooLong],
    ["١٠٠٨١", durationKeys.tooLong],
    ["00000000000015", undefined],
    ["1.5", durationKeys.notWhole],
    ["", durationKeys.notWhole],
  ])("%p: %p", (text, problem) => {
    expect(durationProblem(text)).toBe(problem);
  });
});

describe("the summary's buttons", () => {
  // The last two columns are the call and print buttons. Accepting an order in list 0 swaps them:
  // call goes from true to false, print from false to true.
  it.each([
    [0, false, "Accept Order", "accept", "accepting", true, false],
    [0, true, "Order moved to active orders", "none", "accepting", false, true],
    [1, false, "Back to orders", "back", "never", true, true],
    [2, false, "Item Delivered", "deliver", "delivering", true, true],
  ] as const)(
    "list %p, accepted %p: %p",
    (list, accepted, label, action, spinner, call, print) => {
      expect(mainButtonFor(list, accepted)).toEqual({ label, action, spinner });
      expect(showsCallButton(accepted)).toBe(call);
      expect(showsPrintButton(list, accepted)).toBe(print);
    },
  );
});

describe("the summary reply", () => {
  it("reads the lines in reply order and writes them back the same", () => {
    const json = {
      status: true,
      message: "ok",
      orderproducts: [
        {
          id: 1,
          orderid: 9,
          item_eng: "Milk",
          item_arb: "حليب",
          unit: "x 1 L",
          quantity: 2,
          amount: "1.350",
          image: "/pictures/a.png",
        },
        { id: 2, item_eng: "Bread" },
      ],
    };
    const model = OrderSummeryModel.fromJson(json);
    expect(model.orderproducts.map((line) => line.itemEng)).toEqual([
      "Milk",
      "Bread",
    ]);
    // Keys absent from the second line come back as null, so a written line has all eight keys
    // whatever was sent.
    expect(model.toJson().orderproducts).toEqual([
      json.orderproducts[0],
      {
        id: 2,
        orderid: null,
        item_eng: "Bread",
        item_arb: null,
        unit: null,
        quantity: null,
        amount: null,
        image: null,
      },
    ]);
  });

  // Values are not converted: a quantity sent as text and an amount sent as a number are both
  // refused. The error's keyPath includes the line's index, which leads straight to the bad entry.
  it.each([
    [{ orderproducts: {} }, "orderproducts"],
    [{ orderproducts: [{ quantity: "2" }] }, "orderproducts[0].quantity"],
    [{ orderproducts: [{ amount: 1.35 }] }, "orderproducts[0].amount"],
    [{ status: "true" }, "status"],
  ])("refuses %j at %s", (json, path) => {
    expect(() => OrderSummeryModel.fromJson(json)).toThrow(
      expect.objectContaining({ keyPath: path }),
    );
  });

  // Null counts as no lines, unlike the empty object above, which is refused.
  it("reads absent lines as none", () => {
    expect(
      OrderSummeryModel.fromJson({ status: true, orderproducts: null })
        .orderproducts,
    ).toEqual([]);
  });
});
