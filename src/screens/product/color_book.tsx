import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { AppBarPage } from "../shared/app_bar_page";
import { COLOR_BOOK_PAGES } from "./color_book_pages";

const PAGE_IMAGES = COLOR_BOOK_PAGES.map((name) => `assets/colors/${name}.jpg`);

/** The colour book: its page pictures one below the other. */
export function ColorBook() {
  return (
    <AppBarPage title="Color Book">
      <Box component="ol" sx={{ listStyle: "none", m: 0, p: 1 }}>
        {PAGE_IMAGES.map((path, i) => (
          <Box component="li" key={path} sx={{ mb: 1 }}>
            <Card elevation={5}>
              {/* Pictures further down load as they come into view. */}
              <img src={path} alt={`Colour book page ${i + 1}`} loading="lazy" style={{ width: "100%", minHeight: 200, display: "block" }} />
            </Card>
          </Box>
        ))}
      </Box>
    </AppBarPage>
  );
}
