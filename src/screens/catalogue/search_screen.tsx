/*
 * Lets a customer search products by part of their name and shows the matches in the product grid.
 * A submit takes a number, settles the user level, then reads the whole collection and filters it
 * on the client. Since submits can overlap, each compares its number with the newest after a wait
 * and gives up if it was overtaken. The view follows from the state in a fixed order: spinner,
 * results, not found, and otherwise the idle message.
 */
import { useEffect, useRef, useState, type FormEvent } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBack from "@mui/icons-material/ArrowBack";
import ClearIcon from "@mui/icons-material/Clear";
import SearchIcon from "@mui/icons-material/Search";
import { cloud } from "../../cloud/cloud";
import type { DocSnapshot } from "../../cloud/ports";
import { UserService } from "../../models/user_service";
import { useNavigator } from "../../navigation/navigator";
import { loginStore } from "../../state/login_state";
import { redOrange } from "../../theme/colors";
import { allPaintsQuery } from "./catalogue_queries";
import { nameMatches } from "./name_match";
import { readText } from "./paint_fields";
import { ProductGrid } from "./product_grid";
import { useScreenWidth } from "../shared/use_screen_width";
import { tierForLevel } from "./price_tier";
import { LottieAnimation } from "../shared/lottie_animation";

/** Reads the whole collection once and keeps the products whose name holds the query. */
export async function searchItem(query: string): Promise<DocSnapshot[]> {
  // This reads each document of the query on every search, so later additions are found only by
  // searching again.
  const docs = await cloud().documents.query(allPaintsQuery);
  const found = docs.filter((doc) => nameMatches(readText(doc.data() ?? {}, "name"), query));
  for (const doc of found) console.log(readText(doc.data() ?? {}, "name"));
  return found;
}

/** Finds products by a part of their name. */
export function SearchScreen() {
  const nav = useNavigator();
  const myFocusNode = useRef<HTMLInputElement>(null);
  const [searchController, setSearchController] = useState("");
  const [searchResults, setSearchResults] = useState<DocSnapshot[]>([]);
  const [hasSubmitted, setHasSubmitted] = useState(false);
  // The initialiser function makes React create the service once, not on each render.
  const [userService] = useState(() => new UserService());
  // Starts as "normal", which maps to retail, and is settled anew by each submit that is not
  // overtaken.
  const [userLevel, setUserLevel] = useState<"normal" | "distributor">("normal");
  // Separates the idle view from the not found view. Without it, the first submit would show "Item
  // Not Found" while the level is still being read.
  const [userLevelLoaded, setUserLevelLoaded] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Only the newest submit may change the page; a closed page takes no more changes.
  const latestSubmit = useRef(0);

  // Focuses the field on opening. On closing, the number becomes -1, which no running submit holds
  // because they count up from 1, so late answers are dropped.
  useEffect(() => {
    myFocusNode.current?.focus();
    return () => void (latestSubmit.current = -1);
  }, []);

  const isLatest = (submit: number) => submit === latestSubmit.current;

  // Stores the level for the submit unless a newer one has started. It returns normally in both
  // cases, so the caller has to check again whether it was overtaken; a failed read is thrown to
  // the caller.
  async function determineUserLevel(submit: number): Promise<void> {
    // A guest counts as "normal" without a read, and so does any level other than exactly
    // "distributor".
    const level = loginStore().getState().isSignedIn
      ? (await userService.getCurrentUserData()).userLevel === "distributor"
        ? "distributor"
        : "normal"
      : "normal";
    if (!isLatest(submit)) return;
    setUserLevel(level);
    setUserLevelLoaded(true);
  }

  async function performSearch(submit: number, text: string): Promise<void> {
    try {
      await determineUserLevel(submit);
    } catch (error) {
      console.log(`user level not read: ${String(error)}`);
      // An earlier search may have left the spinner on, and its own answer will be dropped as
      // outdated. The newest submit therefore has to turn it off, even though it failed.
      if (isLatest(submit)) setIsLoading(false);
      return;
    }
    if (!isLatest(submit)) return;
    // An empty text starts no search and leaves earlier results in place. With none to show, the
    // page turns to not found, because the level has been loaded by now.
    if (text === "") {
      setIsLoading(false);
      return;
    }
    // Set only after the level is known, so the previous view stays visible during that first
    // wait.
    setIsLoading(true);
    let found: DocSnapshot[];
    try {
      found = await searchItem(text);
    } catch (error) {
      // The spinner stays until a later submit completes.
      console.log(`search failed: ${String(error)}`);
      return;
    }
    // The read may have taken long enough for another submit to start. That one owns both the
    // results and the spinner, so neither is touched here.
    if (!isLatest(submit)) return;
    // An empty list is stored as well; it replaces the old grid and brings up the not found view.
    setSearchResults(found);
    setIsLoading(false);
  }

  const _onSubmitted = () => {
    setHasSubmitted(true);
    // The number is taken before any waiting, so the order of submits decides, not the order of
    // answers. If submit 2 starts while 1 is reading, 1 no longer matches and its result is
    // ignored.
    const submit = ++latestSubmit.current;
    // The text is passed along as it is now, so typing or clearing during the search does not
    // alter what is looked for.
    void performSearch(submit, searchController);
  };

  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: redOrange, color: "#fff" }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void nav.back()}>
            <ArrowBack />
          </IconButton>
          <Box
            component="form"
            role="search"
            onSubmit={(e: FormEvent) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the search state.
              e.preventDefault();
              _onSubmitted();
            }}
            sx={{ flex: 1, height: 44, bgcolor: "#fff", borderRadius: "30px", display: "flex", alignItems: "center", px: 1 }}
          >
            <SearchIcon sx={{ color: "rgba(0, 0, 0, 0.54)" }} />
            <InputBase
              inputRef={myFocusNode}
              value={searchController}
              onChange={(e) => setSearchController(e.target.value)}
              placeholder="ရှာမယ်..."
              inputProps={{ "aria-label": "Search paints", enterKeyHint: "search" }}
              sx={{ flex: 1, mx: 1 }}
            />
            <IconButton size="small" aria-label="Clear" onClick={() => setSearchController("")}>
              <ClearIcon />
            </IconButton>
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: "auto", display: "flex", flexDirection: "column" }}>
        {isLoading ? (
          <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
            <CircularProgress aria-label="Searching" sx={{ color: redOrange }} />
          </Box>
        ) : searchResults.length > 0 ? (
          <ProductGrid docs={searchResults} tier={tierForLevel(userLevel)} />
        ) : hasSubmitted && userLevelLoaded ? (
          <SearchMessage
            animation="assets/search_not_found.json"
            title="Item Not Found"
            line="Paint you searched cannot be found."
          />
        ) : (
          <SearchMessage
            animation="assets/search_ani.json"
            title="Type and Search Paints"
            line="You can now type and search paints you would like to."
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Shared layout of the idle and not found views, which differ only in animation and texts.
 */
function SearchMessage({ animation, title, line }: { animation: string; title: string; line: string }) {
  // The animation's width follows the screen: dividing by 1.2 makes it 300 wide on a screen of
  // 360.
  const screenWidth = useScreenWidth();
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", px: 2 }}>
      <LottieAnimation path={animation} width={screenWidth / 1.2} />
      <Typography sx={{ fontSize: 17, fontWeight: 700, textAlign: "center" }}>{title}</Typography>
      <Typography sx={{ fontSize: 15, textAlign: "center" }}>{line}</Typography>
    </Box>
  );
}
