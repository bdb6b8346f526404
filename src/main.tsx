import { createRoot } from "react-dom/client";
import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider } from "@mui/material/styles";
import Typography from "@mui/material/Typography";
import { theme } from "./theme/theme";
import { NavigatorRoot } from "./navigation/navigator";

createRoot(document.getElementById("root")!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <NavigatorRoot initial={() => <Typography variant="h5">Vellora</Typography>} />
  </ThemeProvider>,
);
