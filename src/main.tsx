import { lazy, Suspense, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import CssBaseline from "@mui/material/CssBaseline";
// The plain theme provider: the material one also brings the CSS-variables machinery, which this theme does not use.
import { ThemeProvider } from "@mui/system";
import { startCloud } from "./cloud/cloud";
import { CartItemAdapter, type CartItem } from "./models/cart_item";
import { ColorItemAdapter, type ColorItem } from "./models/color_item";
import { NavigatorRoot } from "./navigation/navigator";
import { documentsDirectory } from "./platform/documents";
import { SharedPreferences } from "./platform/preferences";
import { RecordStore, type Box } from "./record_store/record_store";
import { SplashScreen } from "./screens/shell/splash_screen";
import { PRIVACY_KEY } from "./screens/shell/privacy_preference";
import { cartStore, ReplaceNewCartCountAction } from "./state/cart_item_count_state";
import { StoreProviders } from "./state/connectors";
import { theme } from "./theme/theme";

// No snack bar shows before the first page has gone: its code loads after the start.
const AppSnackBar = lazy(() => import("./screens/shared/app_snack_bar").then((m) => ({ default: m.AppSnackBar })));

const CART_BOX = "cartBox";
const COLOR_BOX = "colorBox";

/** The start of the app, step by step; a failing step shows no page. */
export async function main(): Promise<void> {
  await startCloud();
  await RecordStore.init(await documentsDirectory());
  RecordStore.registerAdapter(new CartItemAdapter());
  RecordStore.registerAdapter(new ColorItemAdapter());
  const prefs = await SharedPreferences.getInstance();
  const hasAgreed = prefs.getBool(PRIVACY_KEY) ?? false;
  document.title = "Vellora";
  createRoot(document.getElementById("root")!).render(<MyApp hasAgreedToPrivacyPolicy={hasAgreed} />);
}

/** The root: opens the two boxes, keeps the cart count current, shows the splash page first. */
export function MyApp({ hasAgreedToPrivacyPolicy }: { hasAgreedToPrivacyPolicy: boolean }) {
  const [cartBox, setCartBox] = useState<Box<CartItem> | undefined>();
  const [, rebuild] = useState(0);

  useEffect(() => {
    async function _openCartBox() {
      if (!RecordStore.isBoxOpen(CART_BOX)) await RecordStore.openBox<CartItem>(CART_BOX);
      setCartBox(RecordStore.box<CartItem>(CART_BOX));
    }
    async function _openColorBox() {
      if (!RecordStore.isBoxOpen(COLOR_BOX)) await RecordStore.openBox<ColorItem>(COLOR_BOX);
      rebuild((n) => n + 1);
    }
    // Not awaited: a box that fails to open stays closed and its error is reported as uncaught.
    void _openCartBox();
    void _openColorBox();
  }, []);

  // After every build, never during it.
  useEffect(() => {
    cartStore().dispatch(ReplaceNewCartCountAction(cartBox?.length ?? 0));
  });

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StoreProviders>
        <NavigatorRoot initial={() => <SplashScreen hasAgreedToPrivacyPolicy={hasAgreedToPrivacyPolicy} />} />
        <Suspense fallback={null}>
          <AppSnackBar />
        </Suspense>
      </StoreProviders>
    </ThemeProvider>
  );
}

// Once per page load, also when the module is evaluated again by the dev server.
const started = globalThis as { __velloraStarted?: boolean };
if (import.meta.env.MODE !== "test" && !started.__velloraStarted) {
  started.__velloraStarted = true;
  main().catch((error: unknown) => {
    console.error("The app could not start:", error);
  });
}
