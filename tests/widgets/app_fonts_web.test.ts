/*
 * Builds the font face rules as text, with a stub that turns a font file's name into an address,
 * and checks the text line by line.
 */
import { fontFaceRules } from "../../src/widgets/app_fonts.web";

// The web's font faces: Inter swapped in over a fallback of Inter's measures.
describe("the web's Inter faces", () => {
  const rules = fontFaceRules((file) => `/font-${file}.woff2`);
  // Both rules of a weight, the Inter face and its fallback, stand on one line, so one line found
  // by family can be checked for both.
  const faces = rules.split("\n");

  it.each([
    ["Inter_300Light", "104.47%"],
    ["Inter_400Regular", "106.27%"],
    ["Inter_500Medium", "107.25%"],
    ["Inter_700Bold", "102.28%"],
  ])("declares %s with a sized fallback", (family, sizeAdjust) => {
    const face = faces.find((line) =>
      line.startsWith(`@font-face{font-family:"${family}";`),
    );
    expect(face).toBeDefined();
    expect(face).toMatch(/src:url\("\/font-[^"]+\.woff2"\) format\("woff2"\)/);
    expect(face).toContain("font-display:swap");
    expect(face).toContain("unicode-range:U+0000-00FF");
    // The local name is left open at its end, so that "Arial" and "Arial Bold" both match.
    expect(face).toContain(
      `@font-face{font-family:"${family} Fallback";src:local("Arial`,
    );
    expect(face).toContain(`size-adjust:${sizeAdjust}`);
  });

  it("declares only the four weights the app draws", () => {
    expect(faces).toHaveLength(4);
  });

  it("draws the bold fallback from the bold local face", () => {
    const bold = faces.find((line) => line.includes('"Inter_700Bold"'));
    expect(bold).toContain('local("Arial Bold")');
  });
});
