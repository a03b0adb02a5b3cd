import { Environment } from './environment';
import { pemSetting } from './environment_settings';

// A certificate's text is long and does not compress, so it lives in a chunk of its own that only
// a layer able to pin loads. A release build carries only its own environment's certificate: the
// production one in a production build, the pre-release one in the others (the test environment
// has none of its own). Local builds keep both, as their tests switch environments.
const MODE = import.meta.env.MODE;
const PROD_PEM = pemSetting(MODE === 'pre' || MODE === 'test' ? undefined : import.meta.env.VITE_PROD_PEM);
const PRE_PEM = pemSetting(MODE === 'production' ? undefined : import.meta.env.VITE_PRE_PEM);

/** The server certificate the API clients accept beyond the trust store ('' when none is set). */
export const serverCertificate = (): string => Environment.result([PROD_PEM, PRE_PEM]);
