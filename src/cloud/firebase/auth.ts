/*
 * Adapts a Firebase Auth instance to the AuthPort. The SDK holds the signed-in user, so nothing is
 * cached here and currentUser reads it afresh without waiting. Calls that go to the service run
 * inside guarded, and SDK users are cut down to uid and email before they leave.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  reauthenticateWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from "firebase/auth";
import { CloudError, type AuthPort, type AuthUser } from "../ports";
import { guarded } from "./errors";

function toAuthUser(user: User): AuthUser {
  return { uid: user.uid, email: user.email };
}

/**
 * Callers use this inside their guarded callback, so the throw for a missing user happens there
 * and not while the port method is being entered.
 */
function signedIn(auth: Auth): User {
  const user = auth.currentUser;
  if (!user) throw new CloudError("no-current-user");
  return user;
}

export function firebaseAuth(auth: Auth): AuthPort {
  return {
    currentUser: () => (auth.currentUser ? toAuthUser(auth.currentUser) : null),
    signIn: (email, password) =>
      guarded(async () => toAuthUser((await signInWithEmailAndPassword(auth, email, password)).user)),
    createAccount: (email, password) =>
      guarded(async () => toAuthUser((await createUserWithEmailAndPassword(auth, email, password)).user)),
    signOut: () => guarded(() => signOut(auth)),
    reauthenticate: (email, password) =>
      guarded(async () => {
        await reauthenticateWithCredential(signedIn(auth), EmailAuthProvider.credential(email, password));
      }),
    deleteUser: () => guarded(() => deleteUser(signedIn(auth))),
  };
}
