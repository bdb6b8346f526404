/*
 * Builds the Material UI theme from the light colour scheme and loads the fonts it draws with. The
 * CSS imports work by side effect, registering weights 400 to 700 of both families, which the font
 * stacks then refer to by name.
 */
import "@fontsource/cabin/400.css";
import "@fontsource/cabin/500.css";
import "@fontsource/cabin/600.css";
import "@fontsource/cabin/700.css";
import "@fontsource/noto-sans-myanmar/400.css";
import "@fontsource/noto-sans-myanmar/500.css";
import "@fontsource/noto-sans-myanmar/600.css";
import "@fontsource/noto-sans-myanmar/700.css";
import { createTheme } from "@mui/material/styles";
import { lightScheme as s } from "./scheme";

// Cabin has no Burmese glyphs; the bundled Myanmar font shapes those.
export const fontFamily = '"Cabin", "Noto Sans Myanmar", sans-serif';
/** The plain face for the few texts that do not use Cabin. */
export const defaultTypeface = '"Noto Sans Myanmar", sans-serif';

/**
 * The light and dark shades of primary are its container pair, not computed tints; secondary and
 * error leave dark out, so Material UI derives it from main.
 */
export const theme = createTheme({
  palette: {
    mode: "light",
    primary: { main: s.primary, contrastText: s.onPrimary, light: s.primaryContainer, dark: s.onPrimaryContainer },
    secondary: { main: s.secondary, contrastText: s.onSecondary, light: s.secondaryContainer },
    error: { main: s.error, contrastText: s.onError, light: s.errorContainer },
    background: { default: s.surface, paper: s.surfaceContainerLow },
    text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
    divider: s.outlineVariant,
  },
  shape: { borderRadius: 12 },
  typography: { fontFamily, button: { textTransform: "none" } },
  components: {
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: s.surface } } },
  },
});
