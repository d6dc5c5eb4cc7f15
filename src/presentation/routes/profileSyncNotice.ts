/** The notice that onboarding hands to the course list when the profile could not be sent. */
export class ProfileSyncNotice {
  constructor(
    readonly message: string,
    /** The backend base URL in use, for the sentence about the local backend. */
    readonly apiBaseUrl: string,
  ) {}

  /** The argument of "/" when it is a notice; anything else gives none. */
  static fromRouteArgument(argument: unknown): ProfileSyncNotice | null {
    return argument instanceof ProfileSyncNotice ? argument : null;
  }
}
