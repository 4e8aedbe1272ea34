import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/** Every source file of the app, by path from the checkout. */
function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) ? [relative(".", path)] : [];
  });
}

/** A hex colour or a CSS colour function inside a string or template. */
const colourInText = /["'`][^"'`\n]*?(#[0-9A-Fa-f]{3,8}\b|\b(?:rgba?|hsla?)\()/;

/** The lines of `text` that write a colour out instead of naming one. */
export function colourLiteralLines(text: string): string[] {
  return text.split("\n").filter((line) => colourInText.test(line));
}

it.each([
  ['const red = "#B71C1C";', true],
  ['boxShadow: "0px 4px 10px rgba(0, 0, 0, 0.25)",', true],
  ["color: `hsl(0, 0%, 0%)`,", true],
  ["return rgb(red / 255, green / 255, blue / 255);", false],
  ["color={AppColors.dangerRed}", false],
  ['testID="order-#12"', false],
])("%s writes a colour out: %s", (line, found) => {
  expect(colourLiteralLines(line).length > 0).toBe(found);
});

it("keeps every colour of the app in the palette", () => {
  const offenders = sources("src")
    .filter((path) => path !== join("src", "contents", "app_colors.ts"))
    .flatMap((path) =>
      colourLiteralLines(readFileSync(path, "utf8")).map(
        (line) => `${path}: ${line.trim()}`,
      ),
    );
  expect(offenders).toEqual([]);
});
