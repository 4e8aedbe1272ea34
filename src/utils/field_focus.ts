import type { FieldFocus } from "./takeover_rule";

const fieldSelector = '[role="main"] input, [role="main"] textarea';

function pageFields(): HTMLInputElement[] {
  if (typeof document === "undefined") return [];
  return Array.from(document.querySelectorAll<HTMLInputElement>(fieldSelector));
}

/** Whether a text field of the page has the focus. */
export function fieldHasFocus(): boolean {
  if (typeof document === "undefined") return false;
  const active = document.activeElement;
  return active !== null && pageFields().includes(active as HTMLInputElement);
}

/** The focused text field of the page and its selection, if one has the focus. */
export function captureFieldFocus(): FieldFocus | undefined {
  if (typeof document === "undefined") return undefined;
  const fields = pageFields();
  const index = fields.indexOf(document.activeElement as HTMLInputElement);
  const field = fields[index];
  if (!field) return undefined;
  return {
    index,
    selectionStart: field.selectionStart,
    selectionEnd: field.selectionEnd,
  };
}

/** Puts the focus and the selection back into the same field of the page drawn again. */
export function restoreFieldFocus(focus: FieldFocus): boolean {
  const field = pageFields()[focus.index];
  if (!field) return false;
  field.focus();
  if (focus.selectionStart !== null && focus.selectionEnd !== null) {
    field.setSelectionRange(focus.selectionStart, focus.selectionEnd);
  }
  return document.activeElement === field;
}
