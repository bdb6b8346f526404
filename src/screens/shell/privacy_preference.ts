/** The preference that says the customer has accepted the privacy policy; absent counts as no. */
export const PRIVACY_KEY = "hasAgreedToPrivacyPolicy";
