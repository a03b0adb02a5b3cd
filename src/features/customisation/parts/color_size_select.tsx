import { useCallback } from 'react';
import { readList, readMapList, readNumber, readText, type JsonMap } from '@/core/records/map_readers';
import { useRoute } from '@/navigation/route_context';
import { CustomAppBar } from '@/ui/controls/custom_app_bar';
import { usePageLoad } from '@/ui/lists/page_load';
import { CommonLoading, LoadFailedView } from '@/ui/lists/empty_states';
import { SelectService, type OptionGroup } from '@/features/production_forms';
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
  id: number | null;
  name: string | null;
}

interface OptionGroupRecord {
  name: string | null;
  id: number | null;
  children: OptionRow[];
}

const readRow = (map: JsonMap): OptionRow => ({ id: readNumber(map, 'id'), name: readText(map, 'name') });

/** A group read strictly: a value of the wrong kind fails the whole list, so it is never drawn. */
function readGroups(groups: readonly unknown[], nameKey: string, idKey: string): OptionGroupRecord[] {
  return readList(groups, (map) => ({ name: readText(map, nameKey), id: readNumber(map, idKey), children: readMapList(map, 'children', readRow) ?? [] }));
}

function GroupedSelectPage({ title, load, nameKey, idKey }: GroupedList) {
  const route = useRoute<OptionChoice>();
  // A transport failure has been toasted by the client; an unreadable list fails the same way.
  const loadGroups = useCallback(async () => readGroups(await load(new SelectService()), nameKey, idKey), [load, nameKey, idKey]);
  const { state, reload } = usePageLoad(loadGroups);

  let body;
  if (state.kind === 'loading') {
    body = (
      <div className={styles.fade} key="loading">
        <CommonLoading size={50} />
      </div>
    );
  } else if (state.kind === 'failed') {
    body = (
      <div className={styles.fade} key="failed">
        <LoadFailedView onRetry={reload} />
      </div>
    );
  } else {
    body = (
      <div className={`${styles.fade} ${styles.list}`} key="list" data-testid="option-list">
        {state.value.map((group, g) => (
          <section key={`${group.id ?? ''}-${g}`} className={styles.group}>
            <h2 className={styles.header}>{group.name ?? ''}</h2>
            {group.children.map((row, r) => (
              <button
                key={`${row.id ?? ''}-${r}`}
                type="button"
                className={styles.row}
                onClick={() => route.close({ [nameKey]: group.name, [idKey]: group.id, id: row.id, name: row.name })}
              >
                {row.name ?? ''}
              </button>
            ))}
          </section>
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      <div className={styles.body}>{body}</div>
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
