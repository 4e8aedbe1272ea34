import { h, sp, w } from "../utils/screen_util";

/**
 * The measures the form fields share, so that a drop-down beside a text
 * field (a unit beside a quantity, a currency beside a price) has the same
 * height and inner space.
 */

/** Height of a text field's typed line: 18sp text at 1.25 line height. */
export function fieldLineHeight(): number {
  return Math.ceil(sp(18) * 1.25);
}

/** Height of a field inside its 1-pixel outline. */
export function fieldInnerHeight(): number {
  return fieldLineHeight() + h(15) + h(12);
}

/** Height of a field with its outline. */
export function fieldOuterHeight(): number {
  return fieldInnerHeight() + 2;
}

/** Space between the outline and a field's text, on the text's side. */
export function fieldTextInset(): number {
  return w(18);
}
