/// <reference types="vite/client" />

declare const __API_BASE_URL__: string;
/**
 * The declaration emits no value; the `define` entry in each config supplies it.
 */
declare const __PRIVACY_POLICY_URL__: string;
declare const __APP_VERSION__: string;
