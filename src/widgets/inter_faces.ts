/** The Inter faces the app draws, one family per weight. */
export const interFaces = {
  light: "Inter_300Light",
  regular: "Inter_400Regular",
  medium: "Inter_500Medium",
  bold: "Inter_700Bold",
} as const;

export type InterFace = keyof typeof interFaces;
