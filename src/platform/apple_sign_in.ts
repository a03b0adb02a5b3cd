import { Capacitor } from '@capacitor/core';
import { EnvironmentConfig } from '@/core/http/environment';
import { platformLayer, SCRIPTABLE } from './platform_script';
import { SdkSettings } from './sdk_settings';

export type AppleAuthStatus = 'authorized' | 'cancelled' | 'failed';

/** What an authorised Apple ID sign-in tells about the user; Apple gives e-mail and names only at the first sign-in. */
export interface AppleIdCredential {
  userIdentifier: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleAuthResult {
  status: AppleAuthStatus;
  /** Set when the status is authorised. */
  credential: AppleIdCredential | null;
}

export type AppleScope = 'email' | 'fullName';

/** Sign in with Apple: the calls the app makes. */
export interface AppleSignIn {
  /** True only where the system offers Sign in with Apple (iOS). */
  isAvailable(): Promise<boolean>;
  /** Asks the user to sign in with their Apple ID; never rejects. */
  authorize(request: { operation: 'login'; scopes: readonly AppleScope[] }): Promise<AppleAuthResult>;
}

const CANCELLED = 1001;

/** The system's sign-in sheet through the community plugin, on iOS. */
class NativeAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async authorize({ scopes }: { operation: 'login'; scopes: readonly AppleScope[] }): Promise<AppleAuthResult> {
    const { SignInWithApple } = await import('@capacitor-community/apple-sign-in');
    try {
      const { response } = await SignInWithApple.authorize({
        // Read by the plugin off iOS only; iOS signs in as the app itself.
        clientId: SdkSettings.appleServiceId,
        redirectURI: SdkSettings.appleRedirectUri,
        scopes: scopes.map((s) => (s === 'fullName' ? 'name' : s)).join(' '),
      });
      return {
        status: 'authorized',
        credential: { userIdentifier: response.user, email: response.email, givenName: response.givenName, familyName: response.familyName },
      };
    } catch (error) {
      // The system reports a dismissed sheet as its authorisation error 1001.
      const cancelled = String((error as { code?: unknown })?.code ?? error).includes(String(CANCELLED));
      return { status: cancelled ? 'cancelled' : 'failed', credential: null };
    }
  }
}

/** The local environment's stand-in user. */
export const STANDIN_APPLE_USER: AppleIdCredential = {
  userIdentifier: 'standin-apple-user',
  email: 'standin@privaterelay.appleid.com',
  givenName: '小满',
  familyName: '林',
};

/** Off iOS there is no Apple sign-in. */
class WebAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async authorize(): Promise<AppleAuthResult> {
    return { status: 'failed', credential: null };
  }
}

/** The local environment plays an Apple ID that always says yes; no release build holds it. */
class SimulatedAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async authorize(): Promise<AppleAuthResult> {
    return { status: 'authorized', credential: { ...STANDIN_APPLE_USER } };
  }
}

/** The platform's own sign-in: the system sheet on iOS, the local environment's play, or none. */
function platformAppleSignIn(): AppleSignIn {
  if (Capacitor.getPlatform() === 'ios' && Capacitor.isPluginAvailable('SignInWithApple')) return new NativeAppleSignIn();
  // Written out so that a release build drops the simulation.
  const localBuild = import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'development';
  return localBuild && EnvironmentConfig.local ? new SimulatedAppleSignIn() : new WebAppleSignIn();
}

export interface AppleScript {
  available?: boolean;
  status?: AppleAuthStatus;
  /** The credential's fields; unset ones are the stand-in user's, null ones are left out by Apple. */
  userIdentifier?: string | null;
  email?: string | null;
  givenName?: string | null;
  familyName?: string | null;
  /** The sheet answers this many ms after it was asked. */
  delayMs?: number;
}

/** A double for tests: answers as scripted and records every authorisation asked for. */
export class RecordingAppleSignIn implements AppleSignIn {
  readonly calls: Array<{ operation: string; scopes: AppleScope[] }> = [];

  constructor(readonly script: AppleScript = {}) {}

  async isAvailable(): Promise<boolean> {
    return this.script.available ?? true;
  }

  async authorize({ operation, scopes }: { operation: 'login'; scopes: readonly AppleScope[] }): Promise<AppleAuthResult> {
    this.calls.push({ operation, scopes: [...scopes] });
    const s = this.script;
    if (s.delayMs) await new Promise((resolve) => setTimeout(resolve, s.delayMs));
    const status = s.status ?? 'authorized';
    if (status !== 'authorized') return { status, credential: null };
    const pick = <K extends keyof AppleIdCredential>(key: K) => (s[key] !== undefined ? s[key] : STANDIN_APPLE_USER[key]);
    return {
      status,
      credential: { userIdentifier: pick('userIdentifier'), email: pick('email'), givenName: pick('givenName'), familyName: pick('familyName') },
    };
  }
}

export const AppleSignInLayer = platformLayer<AppleSignIn, AppleScript>(
  'apple',
  SCRIPTABLE ? (script) => new RecordingAppleSignIn(script) : null,
  platformAppleSignIn,
);
