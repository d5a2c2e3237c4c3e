import { expect, type Locator, type Page } from "@playwright/test";

/** Texts of the app's Hindi table that a walk in Hindi finds its way by. */
export const hindi = {
  addUpi: "UPI ID जोड़ें",
  amount: "राशि",
  apply: "लागू करें",
  chatWithUs: "हमसे चैट करें",
  checkStatus: "भुगतान की स्थिति देखें",
  createTicket: "टिकट बनाएं",
  devices: "सक्रिय डिवाइस",
  edit: "बदलें",
  enterCode: "कोड डालें",
  history: "हिस्ट्री",
  invalidCode: "यह प्रोमो कोड सही नहीं है।",
  kycVerified: "KYC वेरिफ़ाइड",
  manual: "इसके बजाय UTR से मैनुअल भुगतान करें",
  notifications: "सूचनाएं",
  preferences: "पसंद",
  profile: "प्रोफ़ाइल",
  refer: "रेफ़र करें और कमाएं",
  requestWithdrawal: "निकासी का अनुरोध करें",
  settings: "सेटिंग्स",
  terms: "नियम और शर्तें",
  viewAll: "सभी देखें",
  waiting: "भुगतान का इंतज़ार…",
  wallet: "वॉलेट",
  withdraw: "निकालें",
} as const;

/** The app as a player who chose हिन्दी sees it: buttons, sheets and menu rows by their Hindi names. */
export class HindiApp {
  /** The sheet or dialog on top. */
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.sheet = page.getByRole("dialog").filter({ visible: true });
  }

  /** A shown button by its whole name (pages under the top one stay mounted, hidden). */
  button(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true }).filter({ visible: true }).first();
  }

  /** A row of the profile tab's menu. */
  menu(name: string): Locator {
    return this.page.getByRole("navigation", { name: hindi.profile }).getByRole("button", { name });
  }

  /** The top bar's back arrow (its name is read out, and stays English). */
  async back(): Promise<void> {
    await this.page.getByRole("button", { name: "Back" }).filter({ visible: true }).click();
  }

  async closeSheet(): Promise<void> {
    await this.page.keyboard.press("Escape");
    await expect(this.sheet).toHaveCount(0);
  }

  /** Whether the focus is inside the open sheet. */
  focusInSheet(): Promise<boolean> {
    return this.sheet.evaluate((el) => el.contains(document.activeElement));
  }
}
