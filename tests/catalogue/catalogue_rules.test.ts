/*
 * Checks the catalogue's plain rules without a screen or a network: where a remote picture is
 * copied to, which numbers and names a form accepts, how picture addresses are built and
 * recognised, and which fields a save sends. The cases are mostly tables of input and expected
 * result. The validators return undefined for accepted text and otherwise a message in the current
 * language, so those tests set the locale first.
 */
import { localeService } from "../../src/core/locale";
import {
  baseNameOf,
  temporaryPicturePath,
} from "../../src/screens/add_or_edit_item/api/picture_path";
import {
  categorySaveFields,
  productSaveFields,
} from "../../src/screens/add_or_edit_item/api/save_fields";
import {
  maxNameLength,
  nameFieldValidator,
} from "../../src/screens/add_or_edit_item/view_model/name_rule";
import {
  decimalFieldValidator,
  isDecimalNumber,
  maxNumberLength,
} from "../../src/screens/add_or_edit_item/view_model/number_rule";
import {
  isOnPictureOrigin,
  pictureAddressOf,
} from "../../src/services/picture_address";

// The address cases below are written against this origin, whatever the real configuration holds.
jest.mock("../../src/config", () => ({
  ...jest.requireActual("../../src/config"),
  imageOrigin: () => "https://api.shop.example",
}));

describe("the temporary copy of a remote picture", () => {
  // A directory gives the same path with or without its closing slash. The query and fragment are
  // dropped: "a%20b.png?v=2#top" is kept as "a%20b.png".
  it.each([
    [
      "file:///data/user/0/app/cache",
      "https://api.shop.example/pictures/a1.png",
      "file:///data/user/0/app/cache/a1.png",
    ],
    [
      "file:///data/user/0/app/cache/",
      "https://api.shop.example/pictures/a1.png",
      "file:///data/user/0/app/cache/a1.png",
    ],
    // The name is the segment as it stands: an escaped slash stays escaped.
    [
      "file:///cache/",
      "https://api.shop.example/pictures/..%2F..%2Fsecret.png",
      "file:///cache/..%2F..%2Fsecret.png",
    ],
    [
      "file:///cache/",
      "https://api.shop.example/pictures/a%20b.png?v=2#top",
      "file:///cache/a%20b.png",
    ],
    // No segment that names a file: a fixed name inside the directory.
    [
      "file:///cache/",
      "https://api.shop.example/pictures/..",
      "file:///cache/picture",
    ],
    ["file:///cache/", "https://api.shop.example/", "file:///cache/picture"],
  ])("in %s, %s is kept at %s", (directory, address, path) => {
    // Decoding "..%2F..%2Fsecret.png" would produce a path that climbs out of the directory, so
    // the segment has to stay escaped.
    expect(temporaryPicturePath(directory, address)).toBe(path);
    expect(path.startsWith(directory.replace(/\/?$/, "/"))).toBe(true);
  });

  it("the upload carries the path's last segment as its file name", () => {
    expect(baseNameOf("file:///cache/a1.png")).toBe("a1.png");
  });
});

describe("the number rule of quantities and prices", () => {
  // Accepted are one to nine digits, optionally followed by a point and one to three decimals.
  // "1234567890" fails with ten digits, "12.5000" with four decimals.
  it.each([
    ["12.500", true],
    ["1", true],
    ["0.25", true],
    ["0", true],
    ["123456789.999", true],
    ["12.5000", false],
    ["1234567890", false],
    ["12,5", false],
    ["-1", false],
    ["+1", false],
    [".5", false],
    ["5.", false],
    ["1e3", false],
    [" 12", false],
    ["12 ", false],
    ["٣", false],
    ["abc", false],
  ])("%s is a number: %s", (text, accepted) => {
    // This check knows ASCII digits alone: "٣" is refused here, though the field validator below
    // accepts such digits.
    expect(isDecimalNumber(text)).toBe(accepted);
  });

  // "١٢٫٥٠٠٠" reads as 12.5000 and fails on its fourth decimal. "١٬٠٠٠" contains the Arabic
  // thousands separator, which is not accepted as part of a number.
  it.each([
    ["en_US", "", "This field is required"],
    ["en_US", "12,5", "Enter a number such as 12.500 (at most 3 decimals)"],
    ["ar_SA", "", "هذه الخانة مطلوبه"],
    ["ar_SA", "abc", "أدخل رقمًا مثل 12.500 (3 منازل عشرية على الأكثر)"],
    ["en_US", "12.500", undefined],
    // Arabic-Indic and extended digits, with the Arabic decimal separator,
    // in either language of the app.
    ["ar_SA", "٠٫٧٥٠", undefined],
    ["en_US", "٠٫٧٥٠", undefined],
    ["ar_SA", "۱۲٫۵", undefined],
    ["ar_SA", "١٢٫٥٠٠٠", "أدخل رقمًا مثل 12.500 (3 منازل عشرية على الأكثر)"],
    ["en_US", "١٬٠٠٠", "Enter a number such as 12.500 (at most 3 decimals)"],
  ])("in %s, %j gets %s", (tag, text, message) => {
    localeService().setLocale({ languageCode: tag });
    expect(decimalFieldValidator(text)).toBe(message);
  });
});

describe("picture addresses", () => {
  it.each([
    ["/pictures/a1.png", "https://api.shop.example/pictures/a1.png"],
    // A path without its "/" must not change the host.
    ["evil.example/a1.png", "https://api.shop.example/evil.example/a1.png"],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %s", (image, address) => {
    // An empty or missing image gives undefined, not the bare origin, so callers can tell that
    // there is no picture.
    expect(pictureAddressOf(image)).toBe(address);
  });

  it.each([
    ["https://api.shop.example/pictures/a1.png", true],
    ["https://api.shop.example.evil.example/a1.png", false],
    ["http://api.shop.example/pictures/a1.png", false],
    ["https://other.example/pictures/a1.png", false],
    ["not an address", false],
  ])("%s lies on the back-end's origin: %s", (address, expected) => {
    expect(isOnPictureOrigin(address)).toBe(expected);
  });
});

describe("the name rule", () => {
  // The limit is inclusive: 200 characters pass and 201 do not. The title uses the row's index,
  // since the long names would make it unreadable.
  it.each([
    ["en_US", "", "This field is required"],
    ["en_US", "x".repeat(200), undefined],
    ["en_US", "x".repeat(201), "Up to 200 characters"],
    ["ar_SA", "ب".repeat(314), "200 حرف كحد أقصى"],
    ["ar_SA", "أعشاب", undefined],
  ])("in %s, a name of %#", (tag, text, message) => {
    localeService().setLocale({ languageCode: tag });
    expect(nameFieldValidator(text)).toBe(message);
  });

  it("keeps to the back-end's limit of a title", () => {
    expect(maxNameLength).toBe(200);
    // Ties the input's length limit to the longest accepted number: 9 digits + 1 point + 3
    // decimals = 13. If the number rule grows, this limit must grow with it, or valid input could
    // not be typed.
    expect(maxNumberLength).toBe("123456789.999".length);
  });
});

describe("the text fields of the saves, in their order", () => {
  it("a new category sends an empty id first", () => {
    // The fields are a list of pairs, so the comparison covers their order as well as their
    // values.
    expect(
      categorySaveFields({ arbName: "أعشاب", engName: "Herbs", id: "" }),
    ).toEqual([
      ["id", ""],
      ["eng_title", "Herbs"],
      ["arb_title", "أعشاب"],
    ]);
  });

  it("a product sends numbers typed in Arabic-Indic digits in ASCII", () => {
    const fields = productSaveFields({
      arbName: "موز",
      engName: "Bananas",
      id: "",
      categoryId: "3",
      offerPrice: "٠٫٧٥٠",
      price: "۱۲٫۵۰۰",
      quantity: "١",
      unit: "Kg",
    });
    // slice(5) skips id, category, the two titles and unit, leaving the three numbers. The digits
    // change script but the text is otherwise kept: "٠٫٧٥٠" becomes "0.750", not "0.75".
    expect(fields.slice(5)).toEqual([
      ["quantity", "1"],
      ["price", "12.500"],
      ["offerprice", "0.750"],
    ]);
  });

  it("a product sends its numbers exactly as typed", () => {
    // The output order is fixed by the function, not by the input object: offerPrice is given
    // before price here but is sent last.
    expect(
      productSaveFields({
        arbName: "موز",
        engName: "Bananas",
        id: "12",
        categoryId: "3",
        offerPrice: "0.850",
        price: "12.500",
        quantity: "1",
        unit: "Kg",
      }),
    ).toEqual([
      ["id", "12"],
      ["category", "3"],
      ["eng_title", "Bananas"],
      ["arb_title", "موز"],
      ["unit", "Kg"],
      ["quantity", "1"],
      ["price", "12.500"],
      ["offerprice", "0.850"],
    ]);
  });
});
