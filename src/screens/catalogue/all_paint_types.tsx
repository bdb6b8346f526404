/*
 * Lists the paint types from the catalogue's table as cards in a page with an app bar. The names
 * run straight through: each is the card's text, its list key and the value handed to
 * `TypesScreen`, which is pushed on the navigator when the card is tapped.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import ArrowForwardIos from "@mui/icons-material/ArrowForwardIos";
import { useNavigator } from "../../navigation/navigator";
import { paintTypes as allTypes } from "./catalogue_tables";
import { TypesScreen } from "./products_screen";
import { AppBarPage } from "../shared/app_bar_page";

/** Every paint type, one below the other; a tap opens that type's products. */
export function AllPaintTypes() {
  const nav = useNavigator();
  // The copy is made once, when the page is first drawn, and no setter is kept, so the list stays
  // fixed while the page is open.
  const [paintTypes] = useState(() => [...allTypes]);
  // As the names serve as keys, they must differ from one another. A long name is cut after two
  // lines.
  return (
    <AppBarPage title="All Paint Types">
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: "12px", display: "flex", flexDirection: "column", gap: "8px" }}>
        {paintTypes.map((paintType) => (
          <li key={paintType}>
            <Card elevation={3} sx={{ bgcolor: "#fff" }}>
              <CardActionArea
                onClick={() => void nav.push(() => <TypesScreen paintType={paintType} />)}
                sx={{ display: "flex", alignItems: "center", gap: 2, px: 2, py: 1.5 }}
              >
                <Typography
                  sx={{
                    flex: 1,
                    fontSize: 14,
                    fontWeight: 500,
                    textAlign: "left",
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                  }}
                >
                  {paintType}
                </Typography>
                <ArrowForwardIos sx={{ color: "#9e9e9e", fontSize: 18 }} />
              </CardActionArea>
            </Card>
          </li>
        ))}
      </Box>
    </AppBarPage>
  );
}
