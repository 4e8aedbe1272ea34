/*
 * Pins how an image value from the back-end becomes a full address, and which finished addresses
 * count as lying on the picture origin. Both checks run against one fixed origin, so the expected
 * results can be written out in full.
 */
import {
  isOnPictureOrigin,
  pictureAddressOf,
} from "../../src/services/picture_address";

jest.mock("../../src/config", () => ({
  ...jest.requireActual("../../src/config"),
  imageOrigin: () => "https://api.shop.example",
}));

describe("every picture address is a path on the back-end's origin", () => {
  it.each([
    ["/pictures/a1.png", "https://api.shop.example/pictures/a1.png"],
    [
      "/uploads/store/logo.png",
      "https://api.shop.example/uploads/store/logo.png",
    ],
    [
      "/pictures/a%20b.png?v=2",
      "https://api.shop.example/pictures/a%20b.png?v=2",
    ],
    // Without its "/" a path gets one: it never joins the host's name.
    ["pictures/a1.png", "https://api.shop.example/pictures/a1.png"],
    ["null", "https://api.shop.example/null"],
    ["@evil.example/x.png", "https://api.shop.example/@evil.example/x.png"],
    [".evil.example/x.png", "https://api.shop.example/.evil.example/x.png"],
    [":8443/x.png", "https://api.shop.example/:8443/x.png"],
    // Dot segments stay on the host.
    ["/../../x.png", "https://api.shop.example/../../x.png"],
    // Other hosts, however written, are refused.
    ["//evil.example/x.png", undefined],
    ["//evil", undefined],
    ["/\\evil.example/x.png", undefined],
    ["\\\\evil.example/x.png", undefined],
    ["https://evil.example/x.png", undefined],
    ["http://api.shop.example/x.png", undefined],
    ["https://api.shop.example/x.png", undefined],
    ["HTTPS://evil.example/x.png", undefined],
    ["javascript:alert(1)", undefined],
    ["data:image/png;base64,AAAA", undefined],
    ["/pictures/\u0000a.png", undefined],
    ["/\tpictures/a.png", undefined],
    ["\n//evil.example/x.png", undefined],
    // No picture: no address.
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %s", (image, address) => {
    expect(pictureAddressOf(image)).toBe(address);
    if (address !== undefined) {
      // Parses the result as a platform would, so the host is checked after dot segments are
      // resolved and not just by comparing text.
      expect(new URL(address).origin).toBe("https://api.shop.example");
    }
  });

  // The second and third addresses begin with the origin's exact text yet have another host, so a
  // prefix comparison would wrongly accept them. Text that cannot be parsed gives false instead of
  // throwing.
  it.each([
    ["https://api.shop.example/pictures/a1.png", true],
    ["https://api.shop.example.evil.example/a1.png", false],
    ["https://api.shop.example@evil.example/a1.png", false],
    ["http://api.shop.example/pictures/a1.png", false],
    ["not an address", false],
  ])("%s lies on the back-end's origin: %s", (address, expected) => {
    expect(isOnPictureOrigin(address)).toBe(expected);
  });
});
