/*
 * Shows one of five tab screens above a bottom bar and guards the back action with an exit
 * question. The selected index is the only state: it picks the screen, marks the bar item and
 * serves as the key that decides when a screen is rebuilt. Back runs the guard, which opens a
 * notice, waits until it is closed and returns the customer's answer.
 */
import { useState } from "react";
import BottomNavigation from "@mui/material/BottomNavigation";
import BottomNavigationAction from "@mui/material/BottomNavigationAction";
import Box from "@mui/material/Box";
import FormatPaintSharp from "@mui/icons-material/FormatPaintSharp";
import ColorLensRounded from "@mui/icons-material/ColorLensRounded";
import ColorLensOutlined from "@mui/icons-material/ColorLensOutlined";
import ListIcon from "@mui/icons-material/List";
import PersonIcon from "@mui/icons-material/Person";
import { useBackGuard, useNavigator } from "../../navigation/navigator";
import { black54, redOrange } from "../../theme/colors";
import { useSnackBarFloor } from "../shared/app_snack_bar";
import { NoticeDialog } from "../shared/notice_dialog";
import { PaintScreen } from "../catalogue/paint_screen";
import { ColorBankScreen } from "../colours/colorbank_screen";
import { FavouriteColorScreen } from "../colours/favourite_color_screen";
import { OrderScreen } from "../orders/order_screen";
import { AccountScreen } from "../account/account_screen";

/**
 * The position in this list is the tab's index in the bar and in the state, so the first entry is
 * the one shown at the start. Labels must differ, since they are also the React keys.
 */
const tabs = [
  { label: "Paint", Icon: FormatPaintSharp, Screen: PaintScreen },
  { label: "Color Bank", Icon: ColorLensRounded, Screen: ColorBankScreen },
  { label: "Favourite Colors", Icon: ColorLensOutlined, Screen: FavouriteColorScreen },
  { label: "Orders", Icon: ListIcon, Screen: OrderScreen },
  { label: "Account", Icon: PersonIcon, Screen: AccountScreen },
] as const;

/**
 * Used for the bar itself and for the snack bar floor, so the two have to change together.
 */
const TAB_BAR_HEIGHT = 56;

/** The five tab screens under the bottom bar; back asks before leaving the app. */
export function MyHomePage() {
  const nav = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);

  async function _onBackPressed(): Promise<boolean> {
    // Stays false unless Exit is pressed, so closing the dialog in another way keeps the app open.
    // Cancel needs no handler, because the notice closes itself for an action without one.
    let answer = false;
    await NoticeDialog(nav, {
      title: "Are your sure to exit?",
      titleSize: 15,
      content: 'To exit from the Vellora app, click "Exit" button.',
      contentSize: 13,
      actions: [
        { label: "Cancel", size: 13 },
        {
          label: "Exit",
          size: 13,
          color: "#000",
          onPress: (dialog) => {
            // Set before closing, because closing resolves the awaited notice and the answer is
            // returned right after that.
            answer = true;
            dialog.close();
          },
        },
      ],
    });
    return answer;
  }
  useBackGuard(_onBackPressed);
  useSnackBarFloor(TAB_BAR_HEIGHT);

  const { Screen } = tabs[selectedIndex]!;
  // The content area needs minHeight 0 to become smaller than its content; without it a long tab
  // would push the bottom bar off the screen instead of scrolling inside.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {/* Keyed by tab: a switch builds the chosen screen from scratch. */}
        <Screen key={selectedIndex} />
      </Box>
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_e, index: number) => setSelectedIndex(index)}
        sx={{ bgcolor: "#fff", flexShrink: 0, height: TAB_BAR_HEIGHT, boxShadow: "0 -1px 3px rgba(0,0,0,0.12)" }}
      >
        {tabs.map(({ label, Icon }, index) => (
          <BottomNavigationAction
            key={label}
            label={label}
            icon={<Icon sx={{ fontSize: 20 }} />}
            sx={{
              minWidth: 0,
              px: 0.5,
              color: index === selectedIndex ? redOrange : black54,
              "&.Mui-selected": { color: redOrange },
              "& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected": {
                fontSize: 11,
                whiteSpace: "nowrap",
              },
            }}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}
