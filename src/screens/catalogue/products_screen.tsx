import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import type { Query } from "../../cloud/ports";
import { UserService } from "../../models/user_service";
import { selectIsSignedIn } from "../../state/login_state";
import { useLoginSelector } from "../../state/connectors";
import { brandQuery, paintTypeQuery } from "./catalogue_queries";
import { ProductGrid } from "./product_grid";
import { useLiveQuery } from "../shared/use_live_query";
import { tierForLevel, type PriceTier } from "./price_tier";
import { AppBarPage } from "../shared/app_bar_page";
import { LottieAnimation } from "../shared/lottie_animation";

/** The products whose `brandName` is exactly the given brand. */
export function ProductsScreen({ brandName }: { brandName: string }) {
  return <ProductGridPage title={brandName} query={brandQuery(brandName)} />;
}

/** The products whose `paint_type` is exactly the given type. */
export function TypesScreen({ paintType }: { paintType: string }) {
  return <ProductGridPage title={<span style={{ fontSize: 18 }}>{paintType}</span>} query={paintTypeQuery(paintType)} />;
}

type TierRead = { state: "reading" } | { state: "done"; tier: PriceTier } | { state: "failed"; description: string };

/**
 * The user level decides the tier. It is read when the page opens and again when the sign-in
 * state changes; a guest buys retail without a read.
 */
function useGridTier(userService: UserService): TierRead {
  const isSignedIn = useLoginSelector(selectIsSignedIn);
  const [read, setRead] = useState<{ signedIn: boolean; result: TierRead }>({
    signedIn: isSignedIn,
    result: isSignedIn ? { state: "reading" } : { state: "done", tier: "retail" },
  });
  useEffect(() => {
    if (!isSignedIn) {
      setRead({ signedIn: false, result: { state: "done", tier: "retail" } });
      return;
    }
    let live = true;
    setRead({ signedIn: true, result: { state: "reading" } });
    userService.getCurrentUserData().then(
      (data) => live && setRead({ signedIn: true, result: { state: "done", tier: tierForLevel(data.userLevel) } }),
      (error: unknown) => live && setRead({ signedIn: true, result: { state: "failed", description: String(error) } }),
    );
    return () => {
      live = false;
    };
  }, [isSignedIn, userService]);
  // Until the effect has run for a new sign-in state, the old result does not count.
  if (read.signedIn !== isSignedIn) return isSignedIn ? { state: "reading" } : { state: "done", tier: "retail" };
  return read.result;
}

function ProductGridPage({ title, query }: { title: ReactNode; query: Query }) {
  const [userService] = useState(() => new UserService());
  const tier = useGridTier(userService);
  return (
    <AppBarPage title={title} foreground="#000">
      <Box sx={{ p: "12px", minHeight: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
        {tier.state === "reading" && (
          <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
            <CircularProgress />
          </Box>
        )}
        {tier.state === "failed" && (
          <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
            <Typography sx={{ textAlign: "center" }}>{tier.description}</Typography>
          </Box>
        )}
        {tier.state === "done" && <LiveProductGrid query={query} tier={tier.tier} />}
      </Box>
    </AppBarPage>
  );
}

/** The grid of a live query; the loading animation until a result is there. */
function LiveProductGrid({ query, tier }: { query: Query; tier: PriceTier }) {
  const docs = useLiveQuery(query);
  if (docs === null) {
    return (
      <Box sx={{ flex: 1, display: "grid", placeItems: "center" }}>
        {/* A result that comes sooner spares the download of the animation player. */}
        <LottieAnimation path="assets/loading.json" width="25vw" delayMs={300} />
      </Box>
    );
  }
  return <ProductGrid docs={docs} tier={tier} />;
}
