import { useCallback, useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { CommonLoading } from '@/ui/lists/empty_states';
import type { Datalist } from '@/features/addresses/api/address_list';
import { useRoute } from '@/navigation/route_context';
import { addressLine } from '@/features/addresses/rules/address_form';
import { AddressService } from '@/features/addresses/api/address_service';
import styles from './address.module.css';
import { open } from '@/navigation/open';

export interface AddressProps {
  /** True: a tap on an address closes the page with it. */
  isPicker: boolean;
  /** The id of the address the opener holds; its card carries the mark. */
  selectedId: number | null;
}

/** One address: the mark (picker only), the receiver and the address text, and "编辑". */
export function AddressCard({
  record,
  isPicker,
  chosen,
  onTap,
  onEdit,
}: {
  record: Datalist;
  isPicker: boolean;
  chosen: boolean;
  onTap: () => void;
  onEdit: () => void;
}) {
  return (
    <article className={styles.card} onClick={onTap} data-id={record.id ?? undefined}>
      {isPicker && <span className={`${styles.mark} ${chosen ? styles.chosen : ''}`} data-testid="address-mark" data-chosen={chosen || undefined} />}
      <div className={styles.text}>
        <div className={styles.contact}>
          <span className={styles.name}>{record.contactName ?? ''}</span>
          <span className={styles.phone}>{record.contactPhone ?? ''}</span>
        </div>
        <p className={styles.line}>
          {record.builtinIsDefaultAddress === 1 && <span className={styles.tag}>默认</span>}
          {addressLine(record)}
        </p>
      </div>
      <span className={styles.divider} />
      <button
        type="button"
        className={styles.edit}
        onClick={(event) => {
          event.stopPropagation();
          onEdit();
        }}
      >
        编辑
      </button>
    </article>
  );
}

/** "收货地址": the address book from the route, or the address picker of the ordering pages. */
export function Address({ isPicker, selectedId }: AddressProps) {
  const route = useRoute<Datalist>();
  // Null until the first load has answered.
  const [cards, setCards] = useState<Datalist[] | null>(null);
  const latestLoad = useRef(0);
  const formOpen = useRef(false);

  const load = useCallback(async () => {
    const ticket = ++latestLoad.current;
    const list = await new AddressService().getAddressList();
    if (ticket !== latestLoad.current) return;
    const rows = list?.dataset?.datalist;
    // A failed load keeps the cards of the last good one.
    setCards((shown) => rows ?? shown ?? []);
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const openForm = async (record: Datalist | null) => {
    if (formOpen.current) return;
    formOpen.current = true;
    try {
      await open('AddressEdit', { datalist: record });
    } finally {
      formOpen.current = false;
    }
    void load();
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="收货地址" />
      <div className={styles.list} data-testid="address-list">
        {cards === null ? (
          <CommonLoading size={30} />
        ) : (
          cards.map((record, i) => (
            <AddressCard
              key={record.id ?? `row-${i}`}
              record={record}
              isPicker={isPicker}
              chosen={isPicker && selectedId !== null && record.id === selectedId}
              onTap={() => {
                if (isPicker) route.close(record);
              }}
              onEdit={() => void openForm(record)}
            />
          ))
        )}
      </div>
      <div className={styles.bottomBar} onClick={() => void openForm(null)}>
        <button type="button" className={styles.addButton}>
          新建收货地址
        </button>
      </div>
    </div>
  );
}
