import { cloud } from "../cloud/cloud";
import { CloudError, type AuthPort } from "../cloud/ports";
import { UserData } from "./user_data";

/** Reads the signed-in customer's level from the profile, anew on every request. */
export class UserService {
  readonly auth: AuthPort = cloud().auth;

  /** Fails when nobody is signed in; a missing profile or level gives "" (retail). */
  async getCurrentUserData(): Promise<UserData> {
    const user = this.auth.currentUser();
    if (!user) throw new CloudError("no-current-user", "No user is signed in");
    console.log(user.uid);
    const profile = await cloud().documents.get(`users/${user.uid}`);
    const level = profile.data()?.user_level;
    console.log(level);
    console.log("^^");
    return new UserData(typeof level === "string" ? level : "");
  }
}
