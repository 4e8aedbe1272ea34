/*
 * Checks the CSV export from a single field up to the whole file. A field is guarded against being
 * read as a formula and quoted where its content needs it, the rows are joined into text, and
 * ordersCsv puts a byte-order mark and translated titles in front. Parsing the result again shows
 * that values survive, apart from the added apostrophe.
 */
import type { TranslationKey } from "../../src/contents/app_language_keys";
import { translateFor } from "../../src/core/translation";
import { Order } from "../../src/screens/orders/model/orders_model";
import {
  byteOrderMark,
  csvField,
  csvFileName,
  csvText,
  ordersCsv,
} from "../../src/screens/orders_list/view_model/orders_csv";
import { parseCsv } from "../helpers/csv_parse";

/**
 * Fixes the locale, since ordersCsv takes a lookup that needs only the key.
 */
const english = (key: TranslationKey) =>
  translateFor(key, { languageCode: "en", countryCode: "US" });
const arabic = (key: TranslationKey) =>
  translateFor(key, { languageCode: "ar", countryCode: "SA" });

describe("one CSV field", () => {
  // The guard and the quoting are separate steps. A leading =, +, - or @ gets an apostrophe, so
  // that a spreadsheet takes the value as text; commas, quotes and line breaks cause quoting. The
  // formula row needs both: the apostrophe goes inside the outer quotes and the inner quotes are
  // doubled.
  test.each<[string, string, string]>([
    ["plain text", "Apples", "Apples"],
    ["an Arabic name", "سارة العلي", "سارة العلي"],
    ["a comma", "Smith, John", '"Smith, John"'],
    ["quotes", 'The "big" shop', '"The ""big"" shop"'],
    ["a line break", "line one\nline two", '"line one\nline two"'],
    ["a carriage return", "a\rb", '"a\rb"'],
    [
      "a formula",
      '=HYPERLINK("http://x.example","click")',
      '"\'=HYPERLINK(""http://x.example"",""click"")"',
    ],
    ["a plus", "+96550001111", "'+96550001111"],
    ["a minus", "-1+1", "'-1+1"],
    ["an at sign", "@SUM(A1)", "'@SUM(A1)"],
    ["a sign inside is harmless", "a=b", "a=b"],
    ["empty", "", ""],
  ])("%s", (_case, value, field) => {
    expect(csvField(value)).toBe(field);
  });
});

describe("round trips", () => {
  const awkward = [
    "سارة العلي",
    "Smith, John",
    'He said "hi"',
    "two\r\nlines",
    '=HYPERLINK("http://evil.example","x")',
    "@cmd",
    "",
    "plain",
  ];

  it("every field reads back as written, a formula with its guard", () => {
    // With eight values, reversing moves every one to another column, so the empty and the
    // multi-line field are tried in two places.
    const rows = [awkward, [...awkward].reverse()];
    const read = parseCsv(csvText(rows));
    // The apostrophe is part of the written value and the parser keeps it, so the expected side
    // has to add it too.
    const guarded = (value: string) =>
      /^[=+\-@]/.test(value) ? `'${value}` : value;
    expect(read).toEqual(rows.map((row) => row.map(guarded)));
  });

  it("the day's orders: titles, the fields of each order and its state, in either language", () => {
    // The second order has no date, phone or item count; those must come out as empty fields so
    // that later columns do not shift.
    const orders = [
      Order.fromJson({
        order_id: "ORD-50001",
        order_date: "07-03-2024 02:05 PM",
        customername: 'فاطمة، "أم علي"',
        customerphone: "+965 5000 1111",
        order_details: 3,
        order_totalofferprice: "12.500",
        isneworder: false,
        isdelivered: true,
      }),
      Order.fromJson({
        order_id: "ORD-50002",
        customername: '=HYPERLINK("http://evil.example")',
        order_totalofferprice: "0.300",
        isneworder: true,
      }),
    ];
    const english_ = ordersCsv(orders, english);
    expect(english_.startsWith(byteOrderMark)).toBe(true);
    expect(parseCsv(english_.slice(1))).toEqual([
      [
        "Order Number",
        "Date and time",
        "Customer",
        "Phone",
        "Items",
        "Grand Total",
        "State",
      ],
      [
        "ORD-50001",
        "07-03-2024 02:05 PM",
        'فاطمة، "أم علي"',
        "'+965 5000 1111",
        "3",
        "12.500",
        "Delivered",
      ],
      [
        "ORD-50002",
        "",
        '\'=HYPERLINK("http://evil.example")',
        "",
        "",
        "0.300",
        "New",
      ],
    ]);
    const arabic_ = parseCsv(ordersCsv(orders, arabic).slice(1));
    expect(arabic_[0]).toEqual([
      "رقم الأمر",
      "التاريخ والوقت",
      "العميل",
      "الهاتف",
      "الأغراض",
      "المجموع الإجمالي",
      "الحالة",
    ]);
    // Column 6 is the state, which is translated like the titles.
    expect(arabic_[1][6]).toBe("تم التوصيل");
  });

  it("the UTF-8 bytes open with the byte-order mark", () => {
    // The mark is one character in the string but three bytes in UTF-8. It is there even when no
    // orders follow.
    const bytes = Buffer.from(ordersCsv([], english), "utf8");
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it("names the file after the day", () => {
    expect(csvFileName("2024-03-07")).toBe("orders-2024-03-07.csv");
  });
});
