import { isJsonObject, type JsonObject, textOr } from '../../utils/jsonValues';

/** The update policy of one platform. Versions are kept as the backend's text. */
export class PlatformUpdateConfig {
  constructor(
    readonly latestVersion = '1.0.0',
    readonly minimumVersion = '1.0.0',
    readonly storeUrl = '',
    /** Mandatory update even when the version is not below the minimum. */
    readonly force = false,
  ) {
    Object.freeze(this);
  }

  /** Reads a policy; only the JSON boolean true makes "force" true. Never fails. */
  static fromJson(json: JsonObject): PlatformUpdateConfig {
    return new PlatformUpdateConfig(
      textOr(json.latestVersion, '1.0.0'),
      textOr(json.minimumVersion, '1.0.0'),
      textOr(json.storeUrl, ''),
      json.force === true,
    );
  }

  /** The policy as the backend sends it. */
  toJson(): JsonObject {
    return {
      latestVersion: this.latestVersion,
      minimumVersion: this.minimumVersion,
      storeUrl: this.storeUrl,
      force: this.force,
    };
  }
}

/** The update policy per platform; both are always present. */
export class MobileAppConfig {
  constructor(
    readonly android: PlatformUpdateConfig = new PlatformUpdateConfig(),
    /** Carried for completeness; the app reads only the Android policy. */
    readonly ios: PlatformUpdateConfig = new PlatformUpdateConfig(),
  ) {
    Object.freeze(this);
  }

  /** Reads the policy; a member that is not an object gives every default. Never fails. */
  static fromJson(json: JsonObject): MobileAppConfig {
    return new MobileAppConfig(readPolicy(json.android), readPolicy(json.ios));
  }

  /** The configuration as the backend sends it. */
  toJson(): JsonObject {
    return { android: this.android.toJson(), ios: this.ios.toJson() };
  }
}

function readPolicy(value: unknown): PlatformUpdateConfig {
  return PlatformUpdateConfig.fromJson(isJsonObject(value) ? value : {});
}
