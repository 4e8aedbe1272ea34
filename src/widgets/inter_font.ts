import { Platform, type TextStyle } from "react-native";

import { type InterFace, interFaces } from "./inter_faces";

export type FontWeight = NonNullable<TextStyle["fontWeight"]>;

/**
 * On the web the first page draws before Inter has arrived: each face falls
 * back to a local font sized to Inter's measures, so the text keeps its
 * place when Inter takes over (see `app_fonts.web.ts`).
 */
function webStack(face: string): string {
  return `${face}, "${face} Fallback", sans-serif`;
}

/** The Inter families the root loads, one per weight the app draws. */
export const interFamilies: Readonly<Record<InterFace, string>> =
  Platform.OS === "web"
    ? {
        light: webStack(interFaces.light),
        regular: webStack(interFaces.regular),
        medium: webStack(interFaces.medium),
        bold: webStack(interFaces.bold),
      }
    : interFaces;

function numericWeight(weight: FontWeight): number {
  if (typeof weight === "number") return weight;
  if (weight === "normal") return 400;
  if (weight === "bold") return 700;
  const parsed = Number(weight);
  return Number.isFinite(parsed) ? parsed : 400;
}

/**
 * The loaded family that draws `weight`. Each weight is its own family, so
 * styles carry the family alone and never a fontWeight, which would make
 * platforms fake a bolder face on top of it.
 */
export function interFamily(weight: FontWeight): string {
  const value = numericWeight(weight);
  if (value <= 300) return interFamilies.light;
  if (value < 500) return interFamilies.regular;
  if (value < 700) return interFamilies.medium;
  return interFamilies.bold;
}

const arabicLetters = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The font of a text: Inter in the weight's family, or, for text with Arabic
 * letters (which Inter does not draw), the platform's own font in the
 * weight asked for, so Arabic headings stay bold.
 */
export function fontFor(
  text: string,
  weight: FontWeight,
): Pick<TextStyle, "fontFamily" | "fontWeight"> {
  if (arabicLetters.test(text)) {
    return { fontWeight: String(numericWeight(weight)) as FontWeight };
  }
  return { fontFamily: interFamily(weight) };
}
