// What the native projects are built with: the SDK identifiers their plugins read and the API
// hosts whose server certificate Android trusts beyond the system's store. Plain functions of
// the build variables, for the sync step that writes them into the projects.

import { deploymentSettings, originList, originOf, setting, type BuildVars } from '../core/http/environment_settings';

export interface NativeProjectSettings {
  /** The WeChat application id the plugin registers with: the first one. */
  wechatAppId: string;
  /** Alipay's application id, whose URL scheme ("ali" + id) brings the app back from Alipay. */
  alipayAppId: string;
  pushAppKey: string;
  pushChannel: string;
  /** Push through Apple's production service: every build but the local one's. */
  pushProduction: boolean;
  /** Hosts of the API addresses the build may use. */
  apiHosts: string[];
  /** The server certificate accepted for those hosts beyond the system's store ("" when none). */
  pem: string;
}

const hostOf = (address: string): string | null => {
  const origin = originOf(address);
  return origin === null ? null : new URL(origin).hostname;
};

export function nativeProjectSettings(mode: string, vars: BuildVars): NativeProjectSettings {
  const { PROD, PRE, TEST } = deploymentSettings(vars);
  const local = mode === 'standin' || mode === 'development';
  // The test environment has no certificate of its own and takes the pre-release one.
  const api = local
    ? { addresses: originList(vars.VITE_LOCAL_API_ORIGINS), pem: '' }
    : mode === 'pre'
      ? { addresses: [PRE.evn, ...PRE.apiOrigins], pem: PRE.pem }
      : mode === 'test'
        ? { addresses: [TEST.evn, ...TEST.apiOrigins], pem: PRE.pem }
        : { addresses: [PROD.evn, ...PROD.apiOrigins], pem: PROD.pem };
  return {
    wechatAppId: setting(vars.VITE_WECHAT_APP_ID, 'wx0000000000000001'),
    alipayAppId: setting(vars.VITE_ALIPAY_APP_ID, '2021000000000000'),
    pushAppKey: setting(vars.VITE_PUSH_APP_KEY, '000000000000000000000000'),
    pushChannel: setting(vars.VITE_PUSH_CHANNEL, 'developer-default'),
    pushProduction: !local,
    apiHosts: [...new Set(api.addresses.map(hostOf).filter((host): host is string => host !== null))],
    pem: api.pem,
  };
}

/** A text as XML character data or an attribute value. */
export const xmlText = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The resource name of the certificate file under res/raw. */
export const CERTIFICATE_RESOURCE = 'api_server_certificate';

/**
 * Android's network security configuration: no plain HTTP anywhere, and for the API hosts the
 * environment's certificate as a trust anchor beside the system's.
 */
export function networkSecurityConfig({ apiHosts, pem }: Pick<NativeProjectSettings, 'apiHosts' | 'pem'>): string {
  const anchors = ['            <certificates src="system" />', ...(pem === '' ? [] : [`            <certificates src="@raw/${CERTIFICATE_RESOURCE}" />`])];
  const domains =
    apiHosts.length === 0
      ? ''
      : `
    <domain-config cleartextTrafficPermitted="false">
${apiHosts.map((host) => `        <domain includeSubdomains="false">${xmlText(host)}</domain>`).join('\n')}
        <trust-anchors>
${anchors.join('\n')}
        </trust-anchors>
    </domain-config>`;
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by npm run cap:sync from the build settings. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>${domains}
</network-security-config>
`;
}
