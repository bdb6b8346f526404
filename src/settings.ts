// Build settings of the shop, compiled in from VITE_* variables (.env.example lists them).
import { DEFAULT_SPLASH_CREDIT } from "./splash_credit";

const env = import.meta.env;

export const settings = {
  shopPhone1: env.VITE_SHOP_PHONE_1 || "09 000 000 001",
  shopPhone2: env.VITE_SHOP_PHONE_2 || "09 000 000 002",
  splashCredit: env.VITE_SPLASH_CREDIT || DEFAULT_SPLASH_CREDIT,
  privacyLinkPlay: env.VITE_PRIVACY_LINK_PLAY || "https://example.org/play-services-privacy",
  privacyLinkCrashlytics: env.VITE_PRIVACY_LINK_CRASHLYTICS || "https://example.org/crashlytics-privacy",
  contactEmail: env.VITE_CONTACT_EMAIL || "hello@example.org",
  // The software firm that made the app (privacy page contact, About page credit).
  firmPhone: env.VITE_FIRM_PHONE || "09 000 000 003",
  shopAddress: env.VITE_SHOP_ADDRESS || "No. 1, Demo Street, Yangon",
} as const;
