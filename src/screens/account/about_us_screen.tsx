/*
 * Draws a static page from the settings: a logo, the shop's address, a list of tappable phone rows
 * and a closing credit. The rows come from one exported list of numbers, which the tests compare
 * with the settings. A tap hands that row's number to the shared dialler and returns at once, so
 * the page holds no state and shows no result of the call.
 */
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import LocationOn from "@mui/icons-material/LocationOn";
import Phone from "@mui/icons-material/Phone";
import { settings } from "../../settings";
import { AppBarPage } from "../shared/app_bar_page";
import { _callNumber } from "../shared/call_number";

/** The shop's contact numbers, in the order shown. */
export const phoneNumbers = [settings.shopPhone1, settings.shopPhone2];

/** The About page: the shop, its address and numbers to call, and the maker's credit. */
export function AboutUsScreen() {
  // The address keeps the line breaks and runs of blanks it has in the settings, because of
  // `pre-wrap`. Rows are keyed by index, which suits a list that is never reordered and still
  // works if both settings hold the same number. The number in the credit is plain text, with no
  // tap handler. Each tap has its own `catch`, so a rejected call ends in the console rather than
  // as an unhandled rejection.
  return (
    <AppBarPage title="About Us">
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, p: 2 }}>
        <Box sx={{ textAlign: "center" }}>
          <img src="/assets/icons/vellora.png" alt="Vellora logo" style={{ width: 120, height: 120 }} />
          <Typography sx={{ fontWeight: 700, fontSize: 22 }}>Vellora</Typography>
        </Box>
        <Card sx={{ display: "flex", alignItems: "center", gap: 1.5, p: 2 }}>
          <LocationOn />
          <Typography sx={{ whiteSpace: "pre-wrap" }}>{settings.shopAddress}</Typography>
        </Card>
        <Typography sx={{ fontWeight: 700 }}>Contact us with Phone Call:</Typography>
        <Card>
          <List disablePadding>
            {phoneNumbers.map((number, index) => (
              // The tap does not wait for the dialler; a refused address is only logged.
              <ListItemButton key={index} onClick={() => void _callNumber(number).catch((e) => console.log(String(e)))}>
                <ListItemIcon>
                  <Phone />
                </ListItemIcon>
                <ListItemText primary={number} />
                <ArrowForwardIos sx={{ fontSize: 14 }} />
              </ListItemButton>
            ))}
          </List>
        </Card>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 0.5, pb: 2 }}>
          <img src="/assets/tessvane_solution.png" alt="Tessvane Software Solution logo" style={{ width: 90, height: 90 }} />
          <Typography>Developed by</Typography>
          <Typography sx={{ fontWeight: 700 }}>Tessvane Software Solution</Typography>
          <Typography sx={{ fontWeight: 700 }}>{settings.firmPhone}</Typography>
        </Box>
      </Box>
    </AppBarPage>
  );
}
