import { moneyText } from "../../src/core/money_text";

it("keeps a currency and its amount in one isolated run joined by a no-break space", () => {
  const text = moneyText("KWD", "7.800");
  expect(text).toBe("\u2068KWD\u00A07.800\u2069");
  // Nothing in it where a line may break.
  expect(text).not.toMatch(/[ \n\t]/);
});
