/*
 * Lays out a full-height page: a fixed app bar with back arrow, title and optional actions, and
 * below it a box that scrolls the children. Going back is left to the navigator of the surrounding
 * app, so the component has to be rendered where useNavigator works.
 */
import type { ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import { useNavigator } from "../../navigation/navigator";

export interface AppBarPageProps {
  title: ReactNode;
  /**
   * Placed after the title, which takes the free width and so pushes them to the right edge.
   */
  actions?: ReactNode;
  children?: ReactNode;
  /** Colour of the title and the back arrow; the theme's text colour unless given. */
  foreground?: string;
  /**
   * Colour of the app bar only; the theme's default background when absent.
   */
  background?: string;
}

/** A full page with an app bar whose back arrow pops it. */
export function AppBarPage({ title, actions, children, foreground, background }: AppBarPageProps) {
  const nav = useNavigator();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static" color="inherit" elevation={0} sx={{ bgcolor: background ?? "background.default", color: foreground }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => void nav.back()} sx={{ color: foreground }}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 20, ml: 1 }} noWrap>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: "auto", overscrollBehavior: "contain" }}>{children}</Box>
    </Box>
  );
}
