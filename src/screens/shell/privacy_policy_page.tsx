/*
 * Shows the privacy policy with an Agree and a Disagree button and lets the customer through to
 * the home page only after the consent is stored. The text is first built as a flat list of
 * entries, mixing fixed paragraphs with addresses and contact data from the settings, and the page
 * then draws the entries in order. Agree writes the preference and replaces this page's own entry;
 * Disagree only opens a notice over it. Links go through the platform launcher, and their failures
 * are logged.
 */
import { Fragment, useRef } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Card from "@mui/material/Card";
import Link from "@mui/material/Link";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { useBackGuard, useEntry, useNavigator } from "../../navigation/navigator";
import { launchAfterCheck } from "../../platform/launcher";
import { SharedPreferences } from "../../platform/preferences";
import { settings } from "../../settings";
import { green, red } from "../../theme/colors";
import { MyHomePage } from "./home";
import { NoticeDialog } from "../shared/notice_dialog";
import { PRIVACY_KEY } from "./privacy_preference";

/**
 * Each kind is recognised by a key that the other kinds lack, which the page tests with "in". A
 * new kind needs a distinguishing key and its own branch in the page, or it is drawn as nothing.
 */
type PolicyEntry =
  | { gap: number }
  | { heading: string }
  | { text: string }
  | { link: string; address: string };

/**
 * The blank lines are part of what is shown: text entries are drawn with "pre-line", which keeps
 * line breaks, so they separate the paragraphs.
 */
const intro = `The Vellora app was built as a free app by its developers for the Vellora paint shop. This service is provided at no cost and is intended for use as is.

This page informs visitors of the app about our policies on the collection, use and disclosure of personal information for anyone who decides to use our service.

If you choose to use our service, then you agree to the collection and use of information in relation to this policy. The personal information that we collect is used for providing and improving the service. We will not use or share your information with anyone except as described in this privacy policy.

The terms used in this privacy policy have the same meanings as in our terms and conditions, which are accessible in the Vellora app unless defined otherwise in this privacy policy.`;

/**
 * Ends with a colon because policyEntries places the links directly after it.
 */
const collection = `For a better experience while using our service, we may ask you to provide us with certain personally identifiable information. The information that we request is kept on your device and is not used by us in any other way than described here.

To deliver the paints you buy from the Vellora shop, the app collects your name, your delivery address and your phone numbers, and it takes pictures of your payment receipts when you upload them for an order.

The app uses third-party services that may collect information used to identify you. Links to the privacy policies of the third-party service providers used by the app:`;

/**
 * Pairs of heading and body, shown in this order between the links and the contact text. The shell
 * test lists the headings by name and order, so a change here has to be made there too.
 */
const sections: [string, string][] = [
  [
    "Log Data",
    "We want to inform you that whenever you use our service, in case of an error in the app we collect data and information (through third-party products) on your phone called log data. This log data may include information such as your device's internet protocol address, device name, operating system version, the configuration of the app when using our service, the time and date of your use of the service, and other statistics.",
  ],
  [
    "Cookies",
    `Cookies are files with a small amount of data that are commonly used as anonymous unique identifiers. These are sent to your browser from the websites that you visit and are stored on your device's internal memory.

This service does not use these cookies explicitly. However, the app may use third-party code and libraries that use cookies to collect information and improve their services. You have the option to either accept or refuse these cookies and know when a cookie is being sent to your device. If you choose to refuse our cookies, you may not be able to use some portions of this service.`,
  ],
  [
    "Service Providers",
    "We may employ third-party companies and individuals for the following reasons: (1) to facilitate our service; (2) to provide the service on our behalf; (3) to perform service-related services; or (4) to assist us in analysing how our service is used. We want to inform users of this service that these third parties have access to their personal information in order to perform the tasks assigned to them on our behalf. However, they are obligated not to disclose or use the information for any other purpose.",
  ],
  [
    "Security",
    "We value your trust in providing us your personal information, so we are striving to use commercially acceptable means of protecting it. But remember that no method of transmission over the internet, or method of electronic storage, is 100% secure and reliable, and we cannot guarantee its absolute security.",
  ],
  [
    "Links to Other Sites",
    "This service may contain links to other sites. If you click on a third-party link, you will be directed to that site. Note that these external sites are not operated by us. Therefore, we strongly advise you to review the privacy policy of these websites. We have no control over and assume no responsibility for the content, privacy policies or practices of any third-party sites or services.",
  ],
  [
    "Children’s Privacy",
    "These services do not address anyone under the age of 13. We do not knowingly collect personally identifiable information from children under 13. In the case we discover that a child under 13 has provided us with personal information, we immediately delete this from our servers. If you are a parent or guardian and you are aware that your child has provided us with personal information, please contact us so that we will be able to do the necessary actions.",
  ],
  [
    "Changes to This Privacy Policy",
    `We may update our privacy policy from time to time. Thus, you are advised to review this page periodically for any changes. We will notify you of any changes by posting the new privacy policy on this page.

This policy is effective as of 2026-01-01.`,
  ],
];

/**
 * Builds the page from top to bottom as one flat list. Spacing is made of entries of its own, so
 * the order of the pushes is the whole layout.
 */
function policyEntries(): PolicyEntry[] {
  const entries: PolicyEntry[] = [
    { text: intro },
    { gap: 15 },
    { heading: "Information Collection and Use" },
    { text: collection },
    { gap: 5 },
    { link: "(1) Google Play Services", address: settings.privacyLinkPlay },
    { gap: 5 },
    { link: "(2) Firebase Crashlytics", address: settings.privacyLinkCrashlytics },
    { gap: 15 },
  ];
  // Every section gives four entries, with a gap after its heading and after its body. The seven
  // sections add 28 to the 9 above, and the contact heading and text bring the list to 39. The
  // last gap sets off the contact heading.
  for (const [heading, text] of sections) entries.push({ heading }, { gap: 15 }, { text }, { gap: 15 });
  // No gap stands between this heading and its text, and the shell test relies on that when it
  // takes the text as the heading's next sibling.
  entries.push(
    { heading: "Contact Us" },
    {
      text: `If you have any questions or suggestions about our privacy policy, do not hesitate to contact us at ${settings.contactEmail} or ${settings.firmPhone}.`,
    },
  );
  return entries;
}

/** Opens a web address through the platform; fails with "Could not launch <address>". */
export function _launchURL(address: string): Promise<void> {
  // A failure is passed on to the caller; the link's click handler catches it and writes it to the
  // log, so the page stays as it is.
  return launchAfterCheck(address);
}

/** The privacy policy, to be accepted once before the app can be used. */
export function PrivacyPolicyPage() {
  const nav = useNavigator();
  // The handle of this page's own place on the stack. It is used for the replacement instead of
  // the navigator because a notice may lie on top by then. Inside the list below, the same name
  // stands for a policy entry.
  const entry = useEntry();
  // Back leaves the app without asking.
  useBackGuard(async () => true);

  // A ref rather than state: it changes at once and without a new render, so a second tap sees it
  // even before React has drawn again.
  const agreeing = useRef(false);

  async function _onAgree() {
    // A tap while the first write is still running does nothing, so the consent is not written
    // twice and the page is not replaced twice.
    if (agreeing.current) return;
    agreeing.current = true;
    try {
      const prefs = await SharedPreferences.getInstance();
      // The write is awaited before the page is replaced. If it throws, the replacement is
      // skipped, the customer stays here and the error reaches the button's handler, which logs
      // it.
      await prefs.setBool(PRIVACY_KEY, true);
      entry.replace(() => <MyHomePage />);
    } finally {
      // Released after a failure as well, so that the customer can press Agree again.
      agreeing.current = false;
    }
  }

  // Stores nothing and leaves the page in place, so the customer can still agree afterwards. The
  // OK action has no handler, so the notice simply closes itself, and a tap beside it does not.
  function _onDisagree() {
    void NoticeDialog(nav, {
      title: "Agreement requires",
      titleSize: 17,
      content: "You have to accept and agree our privacy policy agreement if you would like to use our application.",
      contentSize: 17,
      actions: [{ label: "OK", size: 13, color: "#000" }],
    });
  }

  // The entries are built again on every render but keep their order, so the index is good enough
  // as a key. Only the middle part scrolls; the title bar and the two buttons stay in view.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: 20 }}>
            Privacy Policy Agreement
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: "auto", p: "12px" }}>
        {policyEntries().map((entry, i) => (
          <Fragment key={i}>
            {"gap" in entry && <Box sx={{ height: entry.gap }} />}
            {"heading" in entry && (
              <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
                {entry.heading}
              </Typography>
            )}
            {"text" in entry && <Typography sx={{ fontSize: 16, whiteSpace: "pre-line" }}>{entry.text}</Typography>}
            {"link" in entry && (
              <Link
                component="button"
                underline="hover"
                onClick={() => void _launchURL(entry.address).catch((e: unknown) => console.log(String(e)))}
                sx={{ fontSize: 16, color: "#03a9f4", display: "block", textAlign: "left" }}
              >
                {entry.link}
              </Link>
            )}
          </Fragment>
        ))}
      </Box>
      <Box sx={{ height: 56, display: "flex", justifyContent: "space-evenly", alignItems: "center", flexShrink: 0 }}>
        {[
          { label: "Agree", color: green, onTap: () => void _onAgree().catch((e: unknown) => console.error(e)) },
          { label: "Disagree", color: red, onTap: _onDisagree },
        ].map(({ label, color, onTap }) => (
          // The card and the space to its right take the tap.
          <ButtonBase key={label} onClick={onTap} sx={{ pr: "12px", height: 56 }}>
            <Card sx={{ height: 56, width: "33.33vw", display: "grid", placeItems: "center" }}>
              <Typography sx={{ fontSize: 18, fontWeight: 700, color }}>{label}</Typography>
            </Card>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
