import type { TextStyle } from "react-native";

export type FontWeight = NonNullable<TextStyle["fontWeight"]>;

/** The Inter families the root loads, one per weight the app draws. */
export const interFamilies = {
  light: "Inter_300Light",
  regular: "Inter_400Regular",
  medium: "Inter_500Medium",
  bold: "Inter_700Bold",
} as const;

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
