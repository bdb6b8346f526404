// Test fixture: an embedded cloud on a fresh IndexedDB with a small catalogue, and a page on a navigator.
import "fake-indexeddb/auto";
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { setCloudForTests } from "../../cloud/cloud";
import { openEmbeddedBackend, type EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import type { DocData } from "../../cloud/ports";
import { NavigatorRoot } from "../../navigation/navigator";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { StoreProviders } from "../../state/connectors";

/**
 * Prepares the backend and the rendering that the catalogue's tests share. Starting the cloud
 * seeds a new database with products and banners, installs it as the app's cloud and resets the
 * login state. Signing in works on the backend returned by that start, so the start comes first. A
 * page is then rendered inside the store providers and a navigator, which lets it push further
 * pages.
 */
export const waterInside = "အိမ်အတွင်းသုံး ရေဆေး";
export const putty = "ပတ်တီး";

/**
 * The spread comes last, so a product names just the fields in which it differs from these
 * defaults.
 */
const paint = (fields: DocData): DocData => ({
  name: "",
  imageUrls: ["https://img.test/p.png"],
  stock: true,
  discount: 0.0,
  brandName: "GP",
  paint_type: waterInside,
  timestamp: "",
  retail_price: 0.0,
  wholesale_price: 0.0,
  size_prices_retail: [1000.0, 3800.0],
  size_prices_wholesale: [900.0, 3500.0],
  specifications: [],
  color_options: ["#FFFFFF"],
  available_sizes: ["1L", "4L"],
  color_codes: ["White"],
  overview: "",
  tax: 0.0,
  color_availability: false,
  ...fields,
});

/**
 * Near misses are deliberate test data: "Hottest" and "hottest " must not match the tag "hottest",
 * nor "gp" the brand "GP".
 */
export const catalogue: Record<string, DocData> = {
  gp1: paint({ name: "GP Silk Wall", timestamp: "hottest", discount: 10.0 }),
  gp2: paint({ name: "GP Road Line", paint_type: "လမ်းသုတ်ဆေး", stock: false }),
  gp78: paint({ name: "GP78 Gloss", brandName: "GP78", timestamp: "Hottest" }),
  roller: paint({
    name: "Roller 9 inch",
    brandName: "Accessories",
    paint_type: "",
    timestamp: "hottest ",
    imageUrls: [""],
    retail_price: 9.0,
    wholesale_price: 8.0,
  }),
  odd: paint({ name: "  Odd Putty  ", brandName: "gp", paint_type: putty, timestamp: "hottest" }),
};

export const banner: Record<string, DocData> = {
  a: { banner_images: ["https://img.test/b1.png", "https://img.test/b2.png", "https://img.test/b3.png"] },
  b: { banner_images: ["https://img.test/other.png"] },
};

/**
 * Counts up across databases and accounts alike, so names differ within one run.
 */
let fresh = 0;

/** A started embedded cloud holding the small catalogue; the app's `cloud()` returns it. */
export async function startCatalogueCloud(): Promise<EmbeddedBackend> {
  const backend = await openEmbeddedBackend({
    databaseName: `catalogue-test-${++fresh}-${Math.random()}`,
    seed: { paints: catalogue, main_banner: banner },
  });
  setCloudForTests(backend.cloud);
  loginStore().dispatch(ActionsForSignedIn.no);
  return backend;
}

/** Signs a new customer in whose profile holds the level. */
export async function signInWithLevel(backend: EmbeddedBackend, level: string | null): Promise<string> {
  const user = await backend.cloud.auth.createAccount(`c${++fresh}@example.org`, "secret-password");
  // The profile is written before the login state changes; a null level leaves the account without
  // a seeded profile.
  if (level !== null) await backend.seed("users", user.uid, { id: user.uid, user_level: level });
  loginStore().dispatch(ActionsForSignedIn.yes);
  return user.uid;
}

export function showPage(page: () => ReactNode) {
  return render(
    <StoreProviders>
      <NavigatorRoot initial={page} />
    </StoreProviders>,
  );
}
