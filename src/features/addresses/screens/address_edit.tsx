/*
 * Shows the form for adding or editing one address and sends it. The state starts from the record
 * or from blanks; typing, the switch and a region pick each replace part of it. Saving first
 * checks that state, then adds or updates depending on whether a record was given, and closes the
 * page only on a successful reply. Two refs hold off repeated taps, one for the region row and one
 * for saving.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { CustomRoundButton } from '@/ui/controls/buttons';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import type { Datalist } from '@/features/addresses/api/address_list';
import { isSuccess } from '@/core/http/http_util';
import { ToastHelper } from '@/ui/sheets/toast_helper';
import { useRoute } from '@/navigation/route_context';
import { AddressData } from '@/features/addresses/api/address_data';
import { addressPayload, initialFormState, validateAddressForm, withRegion, type AddressFormState, type FieldErrors } from '@/features/addresses/rules/address_form';
import { AddressService } from '@/features/addresses/api/address_service';
import { showRegionPicker } from '@/features/addresses/parts/region_picker';
import styles from './address_edit.module.css';
import { tapRole } from '@/ui/controls/tap_role';

/**
 * The tap props are added only when onTap is given, so the text rows stay plain containers around
 * their input. The error box is left out when error is undefined.
 */
function Row({ label, error, children, onTap }: { label: string; error?: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div className={styles.row} {...(onTap ? tapRole(onTap) : {})} data-testid={`row-${label}`}>
      <div className={styles.rowMain}>
        <span className={styles.label}>{label}</span>
        {children}
      </div>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** A row with a text input named by the row's label; a phone row brings up the phone keyboard. */
function TextRow({ label, error, value, placeholder, phone = false, onChange }: { label: string; error?: string; value: string; placeholder: string; phone?: boolean; onChange: (value: string) => void }) {
  return (
    <Row label={label} error={error}>
      <input
        className={styles.input}
        value={value}
        placeholder={placeholder}
        aria-label={label}
        type={phone ? 'tel' : undefined}
        inputMode={phone ? 'tel' : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
    </Row>
  );
}

function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** "新建收货地址" or "编辑收货地址": the form of one address; closes itself after a successful save. */
export function AddressEdit({ datalist }: { datalist: Datalist | null }) {
  const route = useRoute();
  // The initializer runs once, on mount: a later change of datalist does not reset what the user
  // has typed.
  const [form, setForm] = useState<AddressFormState>(() => initialFormState(datalist));
  const [errors, setErrors] = useState<FieldErrors>({});
  // Refs, because a second tap may come before the next render and must already see the new value;
  // a state variable would still hold the old one in that handler.
  const regionBusy = useRef(false);
  const saving = useRef(false);

  // Patches the latest state, not the one of the render, so edits made in quick succession do not
  // undo each other.
  const edit = (patch: Partial<AddressFormState>) => setForm((state) => ({ ...state, ...patch }));

  const chooseRegion = async () => {
    // One load or one picker at a time.
    if (regionBusy.current) return;
    regionBusy.current = true;
    try {
      const data = new AddressData();
      const provinces = await data.getProvincesData();
      const cities = await data.getCitiesData();
      // The user may have left while the tables loaded; no picker then opens over another page.
      // The finally block still frees the row.
      if (!route.isActive) return;
      const choice = await showRegionPicker(provinces, cities, 3);
      // Without a choice the region stays as it was. With one, withRegion sets all three codes, so
      // a pick of a province alone turns an earlier city and district code into null.
      if (choice) setForm((state) => withRegion(state, choice));
    } catch {
      // The failed load has been toasted; the picker stays closed.
    } finally {
      regionBusy.current = false;
    }
  };

  const save = async () => {
    if (saving.current) return;
    const found = validateAddressForm(form);
    // Set on an empty result too, which clears the messages of an earlier try; they do not change
    // while the user types.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Set only after validation, so a form with errors can be saved again once corrected. No await
    // stands between the check above and this line, so two taps cannot both pass.
    saving.current = true;
    let done = false;
    try {
      const service = new AddressService();
      const payload = addressPayload(form);
      let reply;
      if (!datalist) reply = await service.addAddress(payload);
      else if (datalist.id !== null) reply = await service.updateAddress(datalist.id, payload);
      else ToastHelper.toast('地址不存在');
      // For a record with a null id, reply stays undefined: the toast above is all that happens,
      // and saving is freed for another try.
      if (reply && isSuccess(reply)) {
        done = true;
        ToastHelper.toast(datalist ? '修改成功' : '新增成功');
        route.close();
      }
    } finally {
      // After a success the page is leaving: later taps send nothing.
      if (!done) saving.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title={datalist ? '编辑收货地址' : '新建收货地址'} />
      <div className={styles.body}>
        <section className={styles.block}>
          <TextRow label="收货人" error={errors.name} value={form.name} placeholder="请填写收货人姓名" onChange={(name) => edit({ name })} />
          <TextRow label="手机号码" error={errors.phone} value={form.phone} placeholder="请填写收货人手机号" phone onChange={(phone) => edit({ phone })} />
        </section>
        <section className={styles.block}>
          <Row label="地区" onTap={() => void chooseRegion()}>
            <span className={form.regionText === '' ? styles.placeholder : styles.region} data-testid="region-text">
              {form.regionText === '' ? '省市区县、乡镇等' : form.regionText}
            </span>
            <Chevron />
          </Row>
          <TextRow label="详细地址" error={errors.detail} value={form.detail} placeholder="街道，楼牌号等" onChange={(detail) => edit({ detail })} />
        </section>
        <section className={`${styles.block} ${styles.defaultRow}`}>
          <span className={styles.defaultLabel}>设为默认地址</span>
          <span className={styles.note}>(每次下单时默认使用该地址)</span>
          <Switch
            className={styles.defaultSwitch}
            checked={form.isDefault}
            onChange={(checked) => edit({ isDefault: checked })}
            aria-label="设为默认地址"
            style={{ '--checked-color': 'var(--c-black)', '--height': '28px', '--width': '48px' }}
          />
        </section>
        <div className={styles.save}>
          <CustomRoundButton
            onPressed={() => void save()}
            childText="保存"
            color="var(--c-black)"
            width={686}
            height={88}
            textStyle={{ fontSize: 16 }}
          />
        </div>
      </div>
    </div>
  );
}
