/*
 * Colour and size sheets with a tab for each group and a grid of that group's options.
 * `GroupSheet` draws and handles taps for all three, while a `GroupChoice` decides what a tap, a
 * tab change or a reset does to the choice. The choice lives outside React state, in a box or in
 * the caller's list, so each handler changes it first and then asks for a redraw. Confirm only
 * closes the sheet: the taps have already changed the choice, and the promise hands it over after
 * closing.
 */
import { useReducer, useState, type MouseEvent } from 'react';
import { Tabs } from 'antd-mobile';
import { isJsonMap, type JsonMap } from '@/core/http/http_util';
import type { DialogHandle } from '@/ui/sheets/dialog_route';
import { choiceOf, COLOR_KEYS, emptyInPlace, groupIndexOf, SIZE_KEYS, toggleInList, type ChoiceKeys } from './option_choice';
import { OptionChip } from './option_chip';
import { openOptionSheet, SheetButtons, SheetPanel, useSheetLoad, type SheetLoad } from './option_sheet';
import styles from './option_sheets.module.css';

interface GroupSheetSource<T> {
  /**
   * A function, because the groups may arrive only after `load`; the sheet body calls it again at
   * each drawing.
   */
  groups: () => readonly JsonMap[];
  load: SheetLoad;
  /**
   * The choice to start from. The multi sheets edit this very list, so the caller sees changes
   * while the sheet is still open.
   */
  sourceData?: T | null;
}

/** How one of the three sheets keeps and changes its choice. */
interface GroupChoice {
  isChosen(option: JsonMap): boolean;
  tap(group: JsonMap, option: JsonMap): void;
  /** A tap on a group tab, the current one included. */
  tab(): void;
  reset(): void;
  /** The id of the group the sheet starts on, as the given choice had it at opening. */
  startGroupId: unknown;
}

interface GroupSheetSpec {
  name: string;
  title: string;
  /**
   * Names the fields a chosen option is stored under, such as `color_id`, whereas the option
   * itself carries plain `id` and `name`.
   */
  keys: ChoiceKeys;
  groupKeys: { name: string; id: string };
}

const COLOR_GROUP = { name: 'color_group_name', id: 'color_group_id' };
const SIZE_GROUP = { name: 'size_group_name', id: 'size_group_id' };

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Gives an empty list for a missing group or for `children` that is no array, and leaves out
 * entries that are not maps, so the grid can draw without further checks.
 */
const optionsOf = (group: JsonMap | undefined): JsonMap[] => (group && Array.isArray(group.children) ? group.children.filter(isJsonMap) : []);

function GroupSheet({
  spec,
  source,
  choice,
  sheet,
  first,
}: {
  spec: GroupSheetSpec;
  source: GroupSheetSource<unknown>;
  choice: GroupChoice;
  sheet: DialogHandle<void>;
  first: Promise<boolean> | null;
}) {
  const { phase, retry } = useSheetLoad(first, source.load);
  // Null until a tab is tapped; until then the tab follows the starting group, which can be found
  // only once the groups are loaded.
  const [picked, setPicked] = useState<number | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const body = () => {
    const groups = source.groups();
    // The upper bound keeps the index inside the list: with three groups, a picked 4 becomes 2.
    // With no groups the bound is 0 rather than -1, and `group` is simply undefined.
    const current = Math.min(picked ?? groupIndexOf(groups, spec.groupKeys.id, choice.startGroupId), Math.max(0, groups.length - 1));
    const group = groups[current];
    const selectTab = (index: number) => {
      // `indexOf` gives -1 for a tab it does not find, and that must not count as a tap.
      if (index < 0 || index >= groups.length) return;
      choice.tab();
      setPicked(index);
      // Setting the same index again does not draw anything, yet `tab()` may just have emptied the
      // choice, so the redraw is asked for separately.
      redraw();
    };
    // The library reports only a change of tab; a tap on the current one still counts here.
    const tapOnTab = (event: MouseEvent<HTMLDivElement>) => {
      // A tap on another tab arrives twice, through `onChange` and through this handler. That does
      // no harm, since the second call sets the same index and empties a list that is already
      // empty. Taps beside the tabs find no tab and are ignored.
      const tab = (event.target as HTMLElement).closest('[role="tab"]');
      if (tab) selectTab([...event.currentTarget.querySelectorAll('[role="tab"]')].indexOf(tab));
    };
    return (
      <>
        <div className={styles.title}>{spec.title}</div>
        <div className={styles.tabs} onClick={tapOnTab}>
          <Tabs activeKey={String(current)} activeLineMode="auto" onChange={(key) => selectTab(Number(key))}>
            {groups.map((g, i) => (
              <Tabs.Tab key={String(i)} title={text(g[spec.groupKeys.name])} />
            ))}
          </Tabs>
        </div>
        <div className={styles.gap36} />
        <div className={styles.grid}>
          {optionsOf(group).map((option, i) => (
            <OptionChip
              key={`${current}-${i}`}
              text={text(option.name)}
              chosen={choice.isChosen(option)}
              onTap={() => {
                // The group is certain here: without one there are no options and so no chip to
                // tap.
                choice.tap(group!, option);
                redraw();
              }}
            />
          ))}
        </div>
        <div className={styles.gap10} />
        <SheetButtons
          onReset={() => {
            choice.reset();
            redraw();
          }}
          onConfirm={() => sheet.close()}
        />
      </>
    );
  };

  return (
    <SheetPanel sheet={sheet} phase={phase} retry={retry} testId={spec.name}>
      {body}
    </SheetPanel>
  );
}

async function showGroupSheet(spec: GroupSheetSpec, source: GroupSheetSource<unknown>, choice: GroupChoice): Promise<void> {
  // Groups already in the cache open the sheet with no loader; otherwise `load` is passed along as
  // the first load.
  await openOptionSheet(spec.name, source.groups().length > 0 ? null : source.load, (sheet, first) => (
    <GroupSheet spec={spec} source={source} choice={choice} sheet={sheet} first={first} />
  ));
}

/** One colour; a tap on the chosen one changes nothing. Resolves with the choice at closing. */
export async function showColorSheet(source: GroupSheetSource<JsonMap>): Promise<JsonMap> {
  // A box, because a tap replaces the choice object and the final one must still be found after
  // closing. Until the first tap it holds the caller's own object, so a reset then acts on that
  // object.
  const box = { choice: source.sourceData ?? {} };
  let chosenId: unknown = box.choice.color_id;
  await showGroupSheet({ name: 'sheet:color', title: '颜色选择', keys: COLOR_KEYS, groupKeys: COLOR_GROUP }, source, {
    // The null checks matter: with nothing chosen, an option lacking an id would otherwise equal
    // the undefined `chosenId` and show as chosen.
    isChosen: (option) => chosenId !== undefined && chosenId !== null && option.id === chosenId,
    tap: (group, option) => {
      if (option.id === chosenId) return;
      box.choice = choiceOf(COLOR_KEYS, group, option, COLOR_GROUP);
      chosenId = option.id;
    },
    tab: () => {},
    reset: () => {
      emptyInPlace(box.choice);
      // Chips are compared with `chosenId`, not with the box, so it has to be cleared too or the
      // old chip would stay marked.
      chosenId = undefined;
    },
    startGroupId: box.choice.color_group_id,
  });
  return box.choice;
}

/**
 * All the handlers close over one array and empty it through `length`; assigning a new array would
 * cut the link to the caller's list. The sheet starts on the group of the last entry, or on the
 * first tab when the list is empty.
 */
function multiChoice(list: JsonMap[], keys: ChoiceKeys, groupKeys: { name: string; id: string }, clearOnTab: boolean): GroupChoice {
  return {
    isChosen: (option) => list.some((m) => m[keys.id] === option.id),
    tap: (group, option) => toggleInList(list, keys.id, choiceOf(keys, group, option, groupKeys)),
    tab: () => {
      if (clearOnTab) list.length = 0;
    },
    reset: () => {
      list.length = 0;
    },
    startGroupId: list[list.length - 1]?.[keys.groupId],
  };
}

async function showMultiSheet(spec: GroupSheetSpec, source: GroupSheetSource<JsonMap[]>, clearOnTab: boolean): Promise<JsonMap[]> {
  const list = source.sourceData ?? [];
  await showGroupSheet(spec, source, multiChoice(list, spec.keys, spec.groupKeys, clearOnTab));
  return list;
}

/** Colours of any groups, in the order chosen; works on the caller's list itself. */
export function showColorMultiSheet(source: GroupSheetSource<JsonMap[]>): Promise<JsonMap[]> {
  return showMultiSheet({ name: 'sheet:color-multi', title: '颜色选择', keys: COLOR_KEYS, groupKeys: COLOR_GROUP }, source, false);
}

/** Sizes of one group: any tab tap empties the choice. Works on the caller's list itself. */
export function showSizeMultiSheet(source: GroupSheetSource<JsonMap[]>): Promise<JsonMap[]> {
  return showMultiSheet({ name: 'sheet:size-multi', title: '尺码选择', keys: SIZE_KEYS, groupKeys: SIZE_GROUP }, source, true);
}
