import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Trust in the server certificate beyond the platform's trust store. The web view's own
 * requests cannot see or pin certificates, so the rule lives in a native layer where the
 * platform allows it; in a browser the trust store alone decides.
 */
export interface CertificateTrust {
  /**
   * Accept, for the rest of the run, a certificate the trust store refuses if its PEM text is
   * exactly the one `pem` reads. Only a layer that can pin reads it, so a browser never loads it.
   */
  acceptBeyondTrustStore(pem: () => Promise<string>): Promise<void>;
}

/** The rule a native layer applies to a certificate the trust store refused. */
export function acceptsRefusedCertificate(presentedPem: string, pinnedPem: string): boolean {
  return pinnedPem !== '' && presentedPem === pinnedPem;
}

/** The hook point for a native plugin of that name; none is shipped with this code base yet. */
interface CertificateTrustPlugin {
  setAcceptedCertificate(options: { pem: string }): Promise<void>;
}

const PLUGIN = 'CertificateTrust';

class NativeCertificateTrust implements CertificateTrust {
  private readonly plugin = registerPlugin<CertificateTrustPlugin>(PLUGIN);
  async acceptBeyondTrustStore(pem: () => Promise<string>): Promise<void> {
    await this.plugin.setAcceptedCertificate({ pem: await pem() });
  }
}

/** Browsers verify against their trust store only; there is nothing to install. */
class WebCertificateTrust implements CertificateTrust {
  async acceptBeyondTrustStore(): Promise<void> {}
}

let current: CertificateTrust | null = null;

export const CertificateTrustLayer = {
  get current(): CertificateTrust {
    current ??=
      Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN) ? new NativeCertificateTrust() : new WebCertificateTrust();
    return current;
  },
  replace(layer: CertificateTrust): void {
    current = layer;
  },
};
