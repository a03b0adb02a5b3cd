import { useMemo } from 'react';
import type { JsonMap } from '@/core/records/map_readers';
import { useRoute } from '@/navigation/route_context';
import { useTapGuard } from '@/core/events/tap_guard';
import { CloseBar, LoginForm, LoginScreen, useLoginFields } from '@/features/account/parts/login_fields';
import type { LoginResult } from '@/features/account/api/login_record';
import { LoginService, type VendorTag } from '@/features/account/api/login_service';
import styles from './bind_phone_no_page.module.css';

export interface BindPhoneNoPageProps {
  /** The WeChat login reply's data, or the Apple user information; sent back unchanged. */
  vendorInfo: JsonMap;
  vendorTag: VendorTag;
}

/** A new WeChat or Apple user proves a phone number; closes with the login result, or nothing. */
export function BindPhoneNoPage({ vendorInfo, vendorTag }: BindPhoneNoPageProps) {
  const route = useRoute<LoginResult>();
  const service = useMemo(() => new LoginService(), []);
  const guard = useTapGuard();
  // Without a code asked for, the binding goes with an empty code id.
  const fields = useLoginFields('', '', (p) => service.postvendorCode(p));
  const { phone, code, flags, codeId } = fields;

  // The server decides whether the number and the code hold; the page only needs both typed.
  const bind = () =>
    guard('bind', async () => {
      if (!flags.ready || phone === '' || code === '') return;
      const result = await service.bindPhoneNo(phone, codeId.current, code, vendorTag, vendorInfo);
      if (result) route.close(result);
    });

  return (
    <LoginScreen page="BindPhoneNoPage">
      <div className={styles.content}>
        <CloseBar route={route} />
        <h1 className={styles.title}>绑定手机号</h1>
        <LoginForm className={styles.form} fields={fields} submitText="绑定" onSubmit={bind} greyTakesTaps />
      </div>
    </LoginScreen>
  );
}
