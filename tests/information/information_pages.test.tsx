/*
 * Checks the contact, about, terms and privacy pages at two levels: the models that build rows and
 * numbered sections are called directly, and the pages are rendered inside the app's overlays and
 * searched for their text. Each test begins in English on a 390 by 844 screen, and those about
 * Arabic switch the locale before rendering. Links are followed only as far as React Native's
 * `Linking`, whose calls are spied on where a row is tapped.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking, Platform } from "react-native";

import { config } from "../../src/config";
import { localeService } from "../../src/core/locale";
import { resetRegistry } from "../../src/core/provider_registry";
import { AboutUsView } from "../../src/screens/about_us/view/about_us_view";
import {
  contactRows,
  whatsAppChatAddress,
} from "../../src/screens/contact_us/model/contact_rows";
import { ContactUsView } from "../../src/screens/contact_us/view/contact_us_view";
import { privacySections } from "../../src/screens/privacy_policy/model/privacy_sections";
import { PrivacyPolicyView } from "../../src/screens/privacy_policy/view/privacy_policy_view";
import { termsSections } from "../../src/screens/terms_and_condition/model/terms_sections";
import { TermsAndCondition } from "../../src/screens/terms_and_condition/view/terms_and_condition";
import { legalSectionTexts } from "../../src/utils/legal_section";
import { launchAddress } from "../../src/utils/refracted_util_widgets";
import { setScreenSize } from "../../src/utils/screen_util";
import { renderWithProviders } from "../helpers/render_with_providers";

beforeEach(() => {
  resetRegistry();
  jest.clearAllMocks();
  setScreenSize(390, 844);
  localeService().updateLocale({ languageCode: "en_US" });
});

// `clearAllMocks` above only forgets recorded calls; this puts the spied `Linking` functions back,
// so a stubbed `canOpenURL` answer doesn't reach the next test.
afterEach(() => jest.restoreAllMocks());

describe("the contact rows", () => {
  it.each([
    [0, "phone", "+96512345678", "tel:+96512345678"],
    [1, "whatsapp", "+96512345678", "whatsapp://send?phone=+96512345678"],
    [2, "mail", "help@shop.example", "mailto:help@shop.example"],
  ])("row %i (%s) shows %s and opens %s", (index, kind, text, address) => {
    // The row is taken by position, so the table also fixes the order: phone, chat, mail. No
    // platform is passed, and the default has to give the `whatsapp:` address, not the web one.
    const row = contactRows("+96512345678", "help@shop.example")[index];
    expect(row.kind).toBe(kind);
    expect(row.text).toBe(text);
    expect(launchAddress(row.target)).toBe(address);
  });

  // On the web the number must be bare digits in international form: "(00965) 12 34 56 78" loses
  // its brackets and spaces, then its leading 00, leaving 96512345678. The native address keeps
  // the plus.
  it.each<[typeof Platform.OS, string, string]>([
    ["ios", "+96512345678", "whatsapp://send?phone=+96512345678"],
    ["android", "+96512345678", "whatsapp://send?phone=+96512345678"],
    ["web", "+96512345678", "https://wa.me/96512345678"],
    ["web", "+965 1234-5678", "https://wa.me/96512345678"],
    ["web", "(00965) 12 34 56 78", "https://wa.me/96512345678"],
  ])("on %s the chat with %s opens %s", (platform, phone, address) => {
    expect(whatsAppChatAddress(phone, platform)).toBe(address);
    // The same platform goes through `contactRows` as well, so a row that ignored it would fail
    // even when the address function is right.
    const row = contactRows(phone, "help@shop.example", platform)[1];
    expect(launchAddress(row.target)).toBe(address);
  });

  it.each([
    ["phone", `tel:${config.supportPhone}`],
    ["whatsapp", `whatsapp://send?phone=${config.supportPhone}`],
    ["mail", `mailto:${config.supportEmail}`],
  ])("tapping the %s row opens %s", async (kind, address) => {
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    renderWithProviders(<ContactUsView />);
    fireEvent.press(screen.getByTestId(`contact-row-${kind}`));
    // The press handler returns before `canOpenURL` has resolved, so the opening can only be seen
    // by waiting for it.
    await waitFor(() => expect(open).toHaveBeenCalledWith(address));
    expect(canOpen).toHaveBeenCalledWith(address);
  });

  it("without a messaging app the chat row does nothing visible", async () => {
    const canOpen = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    const open = jest.spyOn(Linking, "openURL");
    renderWithProviders(<ContactUsView />);
    fireEvent.press(screen.getByTestId("contact-row-whatsapp"));
    // Waiting for the question to be asked comes first; without it the check that nothing was
    // opened would pass before the tap had any effect.
    await waitFor(() => expect(canOpen).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId("contact-us-page")).toBeTruthy();
  });

  it("keeps the display name, Kuwait, the number and the address in Arabic", () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    renderWithProviders(<ContactUsView />);
    expect(screen.getByText("اتصل بنا")).toBeTruthy();
    expect(screen.getByText("Varnello")).toBeTruthy();
    expect(screen.getByText("Kuwait")).toBeTruthy();
    // Isolated as left-to-right runs, so "+965…" keeps its plus in front.
    expect(
      screen.getAllByText(`\u2066${config.supportPhone}\u2069`),
    ).toHaveLength(2);
    // The mail address is looked up as a single match, while the number above is expected twice
    // because the phone and chat rows both show it.
    expect(screen.getByText(`\u2066${config.supportEmail}\u2069`)).toBeTruthy();
  });
});

describe("the legal sections", () => {
  it("build a heading line and numbered paragraphs separated by an empty line", () => {
    // Index 2 is the section numbered 3. The exact comparison also requires it to have just two
    // paragraphs: a third would lengthen the description and fail here.
    expect(legalSectionTexts(termsSections[2], false)).toEqual({
      title: "3. Product Listing and Management\n",
      description: `${termsSections[2].paragraphs[0].en}\n\n${termsSections[2].paragraphs[1].en}\n`,
    });
    expect(legalSectionTexts(termsSections[2], true).title).toBe(
      "3. قائمة المنتجات والإدارة\n",
    );
  });

  it.each([
    ["terms", termsSections],
    ["privacy", privacySections("p@x.example")],
  ])(
    "the %s number every heading and paragraph in both languages",
    (_name, sections) => {
      // The count is fixed because the test of the privacy address below reaches the last section
      // as index 5.
      expect(sections).toHaveLength(6);
      sections.forEach((section, index) => {
        const number = `${index + 1}.`;
        expect(section.heading.startsWith(number + " ")).toBe(true);
        expect(section.arabicHeading.startsWith(number + " ")).toBe(true);
        section.paragraphs.forEach((paragraph, p) => {
          // Both indexes count from zero, so the second paragraph of the third section must start
          // with "3.2 ". The closing space keeps "3.1" from accepting "3.10".
          const label = `${index + 1}.${p + 1} `;
          expect(paragraph.en.startsWith(label)).toBe(true);
          expect(paragraph.ar.startsWith(label)).toBe(true);
          // The Arabic paragraphs carry Arabic text, not an English copy.
          expect(paragraph.ar).toMatch(/[\u0600-\u06FF]{3}/);
        });
      });
    },
  );

  it("the privacy policy's last paragraph names the privacy address in both languages", () => {
    // A different address from the one in the table above shows that the text takes it from the
    // argument.
    const last = privacySections("privacy@shop.example")[5].paragraphs[0];
    expect(last.en).toBe(
      "6.1 For questions or concerns regarding this privacy policy, you can contact us at privacy@shop.example.",
    );
    expect(last.ar).toContain("privacy@shop.example");
  });
});

describe("the information pages", () => {
  // Pages are given as functions so that each render gets a new element, created only after the
  // locale for it has been set.
  it.each([
    ["about", "About Us", "معلومات عنا", () => <AboutUsView />],
    ["contact", "Contact Us", "اتصل بنا", () => <ContactUsView />],
    [
      "terms",
      "Terms & Conditions",
      "البنود و الظروف",
      () => <TermsAndCondition />,
    ],
    [
      "privacy",
      "Privacy Policy",
      "سياسة الخصوصية",
      () => <PrivacyPolicyView />,
    ],
  ])(
    "the %s page reads %s in English and %s in Arabic",
    (_name, english, arabic, page) => {
      const { unmount } = renderWithProviders(page());
      expect(screen.getByText(english)).toBeTruthy();
      // The English page has to be gone before the Arabic one is drawn, or the final check that no
      // English title remains would find the old one.
      unmount();
      localeService().updateLocale({ languageCode: "ar_SA" });
      renderWithProviders(page());
      expect(screen.getByText(arabic)).toBeTruthy();
      expect(screen.queryByText(english)).toBeNull();
    },
  );

  it("the terms page in Arabic shows only the Arabic headings", () => {
    localeService().updateLocale({ languageCode: "ar_SA" });
    renderWithProviders(<TermsAndCondition />);
    for (const section of termsSections) {
      // Section titles are built with a closing line break, so the searched text carries it too.
      expect(screen.getByText(section.arabicHeading + "\n")).toBeTruthy();
      expect(screen.queryByText(section.heading + "\n")).toBeNull();
    }
  });

  it("the about page starts with the welcome line", () => {
    renderWithProviders(<AboutUsView />);
    // The pattern is tied to the start of the text but open at its end, so later wording can
    // change without failing this test.
    expect(
      screen.getByText(/^Welcome to the tovarel Vendors App! We are thrilled/),
    ).toBeTruthy();
  });
});
