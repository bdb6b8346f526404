import { useEffect, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { useEntry } from "../../navigation/navigator";
import { settings } from "../../settings";

export const SPLASH_MS = 3000;

/** The page after the splash; not part of the first download, it loads during the 3 seconds. */
function nextPage(hasAgreedToPrivacyPolicy: boolean): Promise<() => ReactNode> {
  return hasAgreedToPrivacyPolicy
    ? import("./home").then(({ MyHomePage }) => () => <MyHomePage />)
    : import("./privacy_policy_page").then(({ PrivacyPolicyPage }) => () => <PrivacyPolicyPage />);
}

/** The welcome page: 3 seconds, then the home page or, before consent, the privacy page. */
export function SplashScreen({ hasAgreedToPrivacyPolicy }: { hasAgreedToPrivacyPolicy: boolean }) {
  const entry = useEntry();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const elapsed = new Promise<void>((done) => (timer = setTimeout(done, SPLASH_MS)));
    const page = nextPage(hasAgreedToPrivacyPolicy);
    // Then the picture cache, so that the next page's pictures do not wait for it.
    void page.then(() => import("../../platform/image_cache")).then(({ prepareImageCache }) => prepareImageCache(), () => undefined);
    void Promise.all([page, elapsed]).then(([next]) => {
      // A late timer, after the page has gone, replaces nothing.
      if (!gone) entry.replace(next);
    });
    return () => {
      gone = true;
      clearTimeout(timer);
    };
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
