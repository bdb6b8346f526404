// Test fixture of the account pages: an embedded cloud with a signed-in customer and their profile,
// and a page shown on a navigator with the app's snack bar.
import "fake-indexeddb/auto";
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { expect } from "vitest";
import { setCloudForTests } from "../../cloud/cloud";
import { openEmbeddedBackend, type EmbeddedBackend } from "../../cloud/embedded/embedded_cloud";
import type { DocData } from "../../cloud/ports";
import { profileDoc } from "../../cloud/policy/cases";
import { NavigatorRoot } from "../../navigation/navigator";
import { StoreProviders } from "../../state/connectors";
import { ActionsForSignedIn, loginStore } from "../../state/login_state";
import { AppSnackBar } from "../shared/app_snack_bar";

export const VALID_CODE = "VEL-2026";
export const PASSWORD = "secret-password";

/** A field of a text compared exactly: the keyboard adds no capital letter and corrects nothing. */
export function expectVerbatim(input: HTMLElement): void {
  for (const [name, value] of Object.entries({ autocapitalize: "none", autocorrect: "off", spellcheck: "false" })) {
    expect(input).toHaveAttribute(name, value);
  }
}

let fresh = 0;

export interface SignedInCustomer {
  backend: EmbeddedBackend;
  uid: string;
  email: string;
  profilePath: string;
}

/** A started embedded cloud with one signed-in customer whose profile holds `changes`. */
export async function signedInCustomer(changes: DocData = {}): Promise<SignedInCustomer> {
  const backend = await openEmbeddedBackend({
    databaseName: `account-test-${++fresh}-${Math.random()}`,
    seed: { distributor_codes: { a: { codes: [VALID_CODE] } } },
  });
  setCloudForTests(backend.cloud);
  const email = `c${fresh}@example.org`;
  const { uid } = await backend.cloud.auth.createAccount(email, PASSWORD);
  await backend.seed("users", uid, profileDoc(uid, changes));
  loginStore().dispatch(ActionsForSignedIn.yes);
  return { backend, uid, email, profilePath: `users/${uid}` };
}

export function showAppPage(page: () => ReactNode) {
  return render(
    <StoreProviders>
      <NavigatorRoot initial={page} />
      <AppSnackBar />
    </StoreProviders>,
  );
}

/** The code points of a text, as \u escapes, to compare texts without normalisation. */
export const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));
