/**
 * The argument of "/onboarding" when the settings open it to edit the stored profile: the form
 * starts filled with that profile, and saving returns to the settings instead of the course list.
 */
export class ProfileEditRequest {
  static fromRouteArgument(argument: unknown): ProfileEditRequest | null {
    return argument instanceof ProfileEditRequest ? argument : null;
  }
}
