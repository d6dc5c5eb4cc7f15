/** The outcome of one profile submission: success or not, nothing else. */
export class MobileProfileSubmitResult {
  private constructor(readonly success: boolean) {
    Object.freeze(this);
  }

  /** The backend accepted the profile. */
  static ok(): MobileProfileSubmitResult {
    return new MobileProfileSubmitResult(true);
  }

  /** The profile did not reach the backend or was refused. */
  static failed(): MobileProfileSubmitResult {
    return new MobileProfileSubmitResult(false);
  }
}
