import { useEffect } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEntry } from "../../navigation/navigator";
import { settings } from "../../settings";
import { MyHomePage } from "./home";
import { PrivacyPolicyPage } from "./privacy_policy_page";

export const SPLASH_MS = 3000;

/** The welcome page: 3 seconds, then the home page or, before consent, the privacy page. */
export function SplashScreen({ hasAgreedToPrivacyPolicy }: { hasAgreedToPrivacyPolicy: boolean }) {
  const entry = useEntry();
  useEffect(() => {
    // Cleared when the page goes, so a late timer replaces nothing.
    const timer = setTimeout(
      () => entry.replace(() => (hasAgreedToPrivacyPolicy ? <MyHomePage /> : <PrivacyPolicyPage />)),
      SPLASH_MS,
    );
    return () => clearTimeout(timer);
  }, [entry, hasAgreedToPrivacyPolicy]);

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <Typography sx={{ fontSize: 22, fontWeight: 700 }}>Welcome To</Typography>
      <Box sx={{ height: 70 }} />
      <img src="assets/icons/vellora.png" alt="Vellora logo" style={{ width: "40vw", height: "auto" }} />
      <Box sx={{ height: 50 }} />
      <Typography sx={{ fontSize: 20, textAlign: "center" }}>Vellora</Typography>
      <Box sx={{ height: 40 }} />
      <Typography sx={{ fontSize: 12, color: "grey.600", textAlign: "center", whiteSpace: "pre-line" }}>
        {settings.splashCredit}
      </Typography>
    </Box>
  );
}
