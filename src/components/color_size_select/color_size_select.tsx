import { useEffect, useState } from 'react';
import { useRoute } from '../../Utils/navigator/route_context';
import { CustomAppBar } from '../custom_app_bar/custom_app_bar';
import { CommonLoading } from '../empty_states/empty_states';
import { SelectService, type OptionGroup } from '../select_service/select_service';
import styles from './color_size_select.module.css';

interface GroupedList {
  title: string;
  load: (service: SelectService) => Promise<OptionGroup[]>;
  nameKey: string;
  idKey: string;
}

/** The picked value: its group's name and id under the list's keys, with the row's "id" and "name". */
export type OptionChoice = Record<string, unknown>;

interface OptionRow {
  id: unknown;
  name: unknown;
}

function rowsOf(group: OptionGroup): OptionRow[] {
  const children = Array.isArray(group.children) ? (group.children as unknown[]) : [];
  return children.filter((c): c is OptionRow => c !== null && typeof c === 'object');
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

function GroupedSelectPage({ title, load, nameKey, idKey }: GroupedList) {
  const route = useRoute<OptionChoice>();
  const [groups, setGroups] = useState<OptionGroup[] | null>(null);

  useEffect(() => {
    let live = true;
    // A transport failure has been toasted by the client; the spinner stays until the user leaves.
    load(new SelectService()).then(
      (loaded) => live && setGroups(loaded),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [load]);

  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      <div className={styles.body}>
        {groups === null ? (
          <div className={styles.fade} key="loading">
            <CommonLoading size={50} />
          </div>
        ) : (
          <div className={`${styles.fade} ${styles.list}`} key="list" data-testid="option-list">
            {groups.map((group, g) => (
              <section key={`${text(group[idKey])}-${g}`} className={styles.group}>
                <h2 className={styles.header}>{text(group[nameKey])}</h2>
                {rowsOf(group).map((row, r) => (
                  <button
                    key={`${text(row.id)}-${r}`}
                    type="button"
                    className={styles.row}
                    onClick={() => route.close({ [nameKey]: group[nameKey], [idKey]: group[idKey], id: row.id, name: row.name })}
                  >
                    {text(row.name)}
                  </button>
                ))}
              </section>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

const loadColors = (service: SelectService) => service.getColorList();
const loadSizes = (service: SelectService) => service.getSizeList();

/** Picks one colour; closes with {color_group_name, color_group_id, id, name}, or nothing on back. */
export function ColorSelect() {
  return <GroupedSelectPage title="请选择颜色" load={loadColors} nameKey="color_group_name" idKey="color_group_id" />;
}

/** Picks one size; closes with {size_group_name, size_group_id, id, name}, or nothing on back. */
export function SizeSelect() {
  return <GroupedSelectPage title="请选择尺码" load={loadSizes} nameKey="size_group_name" idKey="size_group_id" />;
}
