/*
 * Shows the shop's phone numbers in a notice dialog and dials the one that is tapped. The rows are
 * passed in as the dialog's content and close it themselves, before the call starts.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import PhoneIcon from "@mui/icons-material/Phone";
import { closeDialog, useEntry, type Navigator } from "../../../navigation/navigator";
import { _callNumber } from "../../shared/call_number";
import { NoticeDialog } from "../../shared/notice_dialog";

function PhoneRows({ phoneNumbers }: { phoneNumbers: readonly string[] }) {
  // The entry is what closeDialog needs, so these rows have to be rendered inside the dialog they
  // close.
  const dialog = useEntry();
  // The call is not awaited, so the catch is needed to keep a failed dial from becoming an
  // unhandled rejection.
  const call = (number: string) => {
    closeDialog(dialog);
    // Nothing is shown when the platform cannot dial.
    _callNumber(number).catch((e: unknown) => console.log(String(e)));
  };
  // Each row is 45 high: a card of 37 with margins of 4 above and below.
  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      {phoneNumbers.map((number, i) => (
        <Box key={i} sx={{ height: 45 }}>
          <Card elevation={2} sx={{ height: "calc(100% - 8px)", my: "4px" }}>
            <ButtonBase onClick={() => call(number)} sx={{ width: "100%", height: "100%", justifyContent: "flex-start", p: "6px" }}>
              <PhoneIcon />
              <Box sx={{ width: 10 }} />
              <Typography>{number}</Typography>
            </ButtonBase>
          </Card>
        </Box>
      ))}
    </Box>
  );
}

/** The shop's numbers to call; a tap on one closes the dialog and dials it. */
export function showContactDialog(nav: Navigator, phoneNumbers: readonly string[]): Promise<void> {
  return NoticeDialog(nav, {
    title: "Contact with Phone Call",
    titleSize: 17,
    titleColor: "text.primary",
    content: <PhoneRows phoneNumbers={phoneNumbers} />,
    actions: [{ label: "Close", size: 15 }],
  });
}
