/*
 * Shows the whole colour table as a grid, with the selected row large in a card above it. A tap on
 * a tile selects its row, which redraws both the card and the grid's mark; a tap on the card opens
 * the colour page with that row's texts. The selection is the row object itself and not a copy or
 * a code.
 */
import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { colorTable as builtInTable, type ColorEntry } from "../../data/color_table";
import { useNavigator } from "../../navigation/navigator";
import { ColorGrid } from "../shared/color_grid";
import { TabFrame } from "../shared/tab_frame";
import { useScreenHeight, useScreenWidth } from "../shared/use_screen_width";
import { swatchColor, swatchTextColor } from "../shared/swatch";
import { ColorScreen } from "./color_screen";

// TabFrame's margin on each side.
const MARGIN = 15;

/** The Color Bank tab: every row of the colour table, one of them selected and shown large. */
export function ColorBankScreen() {
  const nav = useNavigator();
  const width = useScreenWidth();
  const screenHeight = useScreenHeight();
  // The screen's own copy of the table: the same rows, so a row is told apart by identity.
  const [colorTable] = useState(() => [...builtInTable]);
  // The table must hold at least one row: the render reads color_code from the selected row
  // without a check.
  const [selectedRow, setSelectedRow] = useState<ColorEntry>(colorTable[0]);

  // The copy keeps its identity across renders, so a new selection does not log again.
  useEffect(() => {
    console.log(`Color Bank: ${colorTable.length} rows`);
  }, [colorTable]);

  const openSelected = () => {
    // Read at the tap, so the opened page keeps these values whatever is selected later. The code
    // goes on whole, even when it has more than six digits.
    const { color_code, field1, field2, field3 } = selectedRow;
    void nav.push(() => <ColorScreen hexCode={color_code} field1={field1} field2={field2} field3={field3} />);
  };

  const textColor = swatchTextColor(selectedRow.color_code);
  // The grid gets the screen's width less both margins: 400 wide leaves 400 - 2 * 15 = 370. It
  // receives the same row objects as the selection, so it can find the picked one by identity.
  return (
    <TabFrame>
      <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <Typography sx={{ fontSize: 14, my: 1 }}>Total Different Colors: {colorTable.length}</Typography>
        <ButtonBase
          data-testid="selected-colour"
          aria-label={`Open ${selectedRow.field1}`}
          onClick={openSelected}
          sx={{
            flexShrink: 0,
            height: screenHeight / 8,
            bgcolor: swatchColor(selectedRow.color_code),
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            justifyContent: "flex-start",
            p: 1,
            mb: 1,
            boxSizing: "border-box",
          }}
        >
          {[selectedRow.field1, selectedRow.field2, selectedRow.field3].map((text, i) => (
            <Typography key={i} sx={{ fontWeight: 700, fontSize: 14, lineHeight: 1.3, color: textColor, whiteSpace: "pre-line", textAlign: "left", minHeight: "1.3em" }}>
              {text}
            </Typography>
          ))}
        </ButtonBase>
        <ColorGrid rows={colorTable} pickedColorEntry={selectedRow} onPick={setSelectedRow} width={width - 2 * MARGIN} gap={0} radius={0} />
      </Box>
    </TabFrame>
  );
}
