/** One numbered paragraph of a legal page, in both languages. */
export type LegalParagraph = { readonly en: string; readonly ar: string };

/** One numbered section of a legal page: its heading and paragraphs. */
export type LegalSection = {
  readonly heading: string;
  readonly arabicHeading: string;
  readonly paragraphs: readonly LegalParagraph[];
};

/**
 * The two strings a section is drawn from: the heading and a line break,
 * then the paragraphs, an empty line between them, ended by a line break.
 */
export function legalSectionTexts(
  section: LegalSection,
  isArabic: boolean,
): { title: string; description: string } {
  const heading = isArabic ? section.arabicHeading : section.heading;
  const paragraphs = section.paragraphs.map((paragraph) =>
    isArabic ? paragraph.ar : paragraph.en,
  );
  return { title: heading + "\n", description: paragraphs.join("\n\n") + "\n" };
}
