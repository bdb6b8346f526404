import { CloudError, type Cloud, type DocData, type DocumentsPort } from "../../cloud/ports";

/**
 * Deletes the signed-in customer's profile and then the account. The profile goes first, while its
 * owner is still signed in, since only the owner may delete it; the orders stay. When the account
 * cannot be deleted, or another account was signed in meanwhile, the profile is written back (as far as
 * the rules let) and the error is passed on.
 */
export async function deleteProfileAndAccount({ auth, documents }: Cloud): Promise<void> {
  const uid = auth.currentUser()?.uid;
  if (!uid) throw new CloudError("no-current-user");
  const path = `users/${uid}`;
  const profile = (await documents.get(path)).data();
  await documents.delete(path);
  try {
    // The account service deletes whoever is signed in now: never another account than this one.
    if (auth.currentUser()?.uid !== uid) throw new CloudError("user-mismatch");
    await auth.deleteUser();
  } catch (error) {
    if (profile) await restoreProfile(documents, path, profile);
    throw error;
  }
}

/**
 * Writes the profile back as it was read. A customer may only create a "normal" profile, so a
 * distributor's comes back as "normal": the account stays usable, and the code works again.
 */
async function restoreProfile(documents: DocumentsPort, path: string, profile: DocData): Promise<void> {
  try {
    await documents.set(path, profile);
  } catch (error) {
    if (!(error instanceof CloudError && error.code === "permission-denied") || profile.user_level === "normal") throw error;
    console.log("The profile comes back as a normal one:", error);
    await documents.set(path, { ...profile, user_level: "normal" });
  }
}
