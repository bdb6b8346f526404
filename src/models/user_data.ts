/** The signed-in customer's level as stored in the profile: "distributor" is served wholesale prices. */
export class UserData {
  constructor(readonly userLevel: string) {}
}
