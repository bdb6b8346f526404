import { CloudError, type Cloud } from "../../cloud/ports";

/**
 * Deletes the signed-in customer's profile and then the account. The profile goes first, while its
 * owner is still signed in, since only the owner may delete it; the orders stay. When the account
 * cannot be deleted the profile is written back as it was read and the error is passed on.
 */
export async function deleteProfileAndAccount({ auth, documents }: Cloud): Promise<void> {
  const uid = auth.currentUser()?.uid;
  if (!uid) throw new CloudError("no-current-user");
  const path = `users/${uid}`;
  const profile = (await documents.get(path)).data();
  await documents.delete(path);
  try {
    await auth.deleteUser();
  } catch (error) {
    if (profile) await documents.set(path, profile);
    throw error;
  }
}
