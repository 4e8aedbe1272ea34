/*
 * Checks which language a request gets and how messages are turned into Arabic. Two tables
 * exercise replyLanguage and arabicMessage directly; the last group then sends real calls to one
 * shared backend and compares the Arabic replies with the English ones. English is both the source
 * text and the fallback, for an unsupported language as well as for a message without a
 * translation.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { arabicMessage, replyLanguage } from "../src/http/language";
import { startBackend, type TestBackend } from "./support/client";

describe("the language a request asks for", () => {
  // The highest weight among Arabic and English wins, not the first place: "en;q=0.4, ar;q=0.9"
  // gives Arabic. French is skipped although it ranks first, and a weight of 0 rules a language
  // out.
  const cases: [string | undefined, "en" | "ar"][] = [
    [undefined, "en"],
    ["", "en"],
    ["ar", "ar"],
    ["AR", "ar"],
    ["ar-KW", "ar"],
    ["en", "en"],
    ["en-US,en;q=0.9", "en"],
    ["fr-FR, ar;q=0.8, en;q=0.5", "ar"],
    ["en;q=0.4, ar;q=0.9", "ar"],
    ["ar;q=0, en", "en"],
    ["de", "en"],
    ["*", "en"],
  ];
  for (const [header, language] of cases) {
    // Stringifying keeps the missing header and the empty one apart in the test names: undefined
    // against "".
    it(`${JSON.stringify(header)} → ${language}`, () => {
      assert.equal(replyLanguage(header), language);
    });
  }
});

describe("Arabic messages", () => {
  // Order numbers, dates and field names pass through unchanged inside the translated sentence. A
  // text without a translation comes back as it was, so the caller still gets a message.
  const cases: [string, string][] = [
    ["Invalid username or password", "اسم المستخدم أو كلمة المرور غير صحيحة"],
    ["Order ORD-50014 accepted", "تم قبول الطلب ORD-50014"],
    [
      "Order ORD-50014 accepted, delivery by 07-03-2024 10:25 AM",
      "تم قبول الطلب ORD-50014، التوصيل بحلول 07-03-2024 10:25 AM",
    ],
    ["Order ORD-50014 delivered", "تم توصيل الطلب ORD-50014"],
    ["Orders of 2024-03-07", "طلبات يوم 2024-03-07"],
    ["Category not found", "الفئة غير موجودة"],
    ['Missing field "id"', 'الحقل "id" مفقود'],
    ["Injected failure (500)", "Injected failure (500)"],
    ["A message nobody translated", "A message nobody translated"],
  ];
  for (const [english, arabic] of cases) {
    it(english, () => assert.equal(arabicMessage(english), arabic));
  }
});

describe("replies in the language asked for", () => {
  let backend: TestBackend;
  before(async () => {
    backend = await startBackend();
  });
  after(() => backend.close());

  it("a refused sign-in in Arabic, English and without the header", async () => {
    const form = { username: "demo", password: "wrong", fcm: "null" };
    const arabic = await backend.call("POST", "Login", {
      form,
      language: "ar",
    });
    // A wrong password is answered with 200 and a false status in the body, unlike the 401 for a
    // call without a session.
    assert.equal(arabic.status, 200);
    assert.deepEqual(arabic.body, {
      status: false,
      message: "اسم المستخدم أو كلمة المرور غير صحيحة",
    });
    assert.equal(arabic.headers.get("content-language"), "ar");
    // Vary tells caches to keep the replies for each language apart. Header names ignore case,
    // hence the pattern's flag.
    assert.match(arabic.headers.get("vary") ?? "", /accept-language/i);
    const english = await backend.call("POST", "Login", {
      form,
      language: "en",
    });
    assert.equal(english.body.message, "Invalid username or password");
    const none = await backend.call("POST", "Login", { form });
    assert.equal(none.body.message, "Invalid username or password");
  });

  it("only the message changes: the call's own keys stay as they are", async () => {
    const token = await backend.login();
    const english = await backend.call("GET", "myorders", { token });
    const arabic = await backend.call("GET", "myorders", {
      token,
      language: "ar",
    });
    assert.equal(arabic.body.message, "الطلبات الحالية");
    // Putting the English message into the Arabic reply must make the two equal, so any other key
    // or value that was translated, added or lost fails here.
    assert.deepEqual(
      { ...arabic.body, message: english.body.message },
      english.body,
    );
  });

  it("refusals from the error handler and the sign-in check are translated", async () => {
    const token = await backend.login();
    // The three refusals differ in origin: a missing form field, an order id that does not exist,
    // and a call without a token.
    const missing = await backend.call("POST", "acceptorder", {
      token,
      form: { time: "10" },
      language: "ar",
    });
    assert.equal(missing.status, 400);
    assert.deepEqual(missing.body, {
      status: false,
      message: 'الحقل "id" مفقود',
    });
    const unknown = await backend.call("GET", "ordersummery", {
      token,
      query: { id: "99999" },
      language: "ar",
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.message, "الطلب غير موجود");
    const signedOut = await backend.call("GET", "dashboard", {
      language: "ar",
    });
    assert.equal(signedOut.status, 401);
    assert.equal(
      signedOut.body.message,
      "لم يتم تسجيل الدخول، أو انتهت صلاحية تسجيل الدخول",
    );
  });

  it("an accept answers in Arabic with the order number", async () => {
    const token = await backend.login();
    const orders = await backend.call("GET", "myorders", { token });
    const fresh = (orders.body.orders as Record<string, unknown>[]).find(
      (order) => order.isneworder === true,
    );
    // Without a new order in the demo data the accept below would have nothing to act on.
    assert.ok(fresh);
    const accepted = await backend.call("POST", "acceptorder", {
      token,
      form: { id: String(fresh.id), time: "0" },
      language: "ar",
    });
    // With a time of 0 the message ends at the order number; full equality would fail if a
    // delivery time followed it.
    assert.equal(accepted.body.message, `تم قبول الطلب ${fresh.order_id}`);
  });
});
