import { useReducer } from 'react';
import type { JsonMap } from '@/core/http/http_util';
import type { DialogHandle } from '@/ui/sheets/dialog_route';
import { emptyInPlace, type ChosenRule } from './option_choice';
import { OptionChip } from './option_chip';
import { openOptionSheet, SheetButtons, SheetPanel, useSheetLoad, type SheetLoad } from './option_sheet';
import styles from './option_sheets.module.css';

export interface ChipSheetSpec {
  /** Route name. */
  name: string;
  /** `wrap`: chips in rows inside a 400-high box; `grid`: three columns in a 440-high scrolling box. */
  layout: 'wrap' | 'grid';
  title: string;
  /** The cached entries, read at every drawing. */
  entries: () => readonly JsonMap[];
  /** Fills the cache; true once it is there. */
  load: SheetLoad;
  /** The key of the chip text. */
  label: string;
  chosen: ChosenRule;
  /** The new choice a tap makes of an entry. */
  pick: (entry: JsonMap) => JsonMap;
  sourceData?: JsonMap | null;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function ChipSheet({ spec, box, sheet, first }: { spec: ChipSheetSpec; box: { choice: JsonMap }; sheet: DialogHandle<void>; first: Promise<boolean> | null }) {
  const { phase, retry } = useSheetLoad(first, spec.load);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const chips = () =>
    spec.entries().map((entry, i) => (
      <OptionChip
        key={i}
        text={text(entry[spec.label])}
        chosen={spec.chosen(entry, box.choice)}
        onTap={() => {
          box.choice = spec.pick(entry);
          redraw();
        }}
      />
    ));
  const reset = () => {
    emptyInPlace(box.choice);
    redraw();
  };
  const title = <div className={styles.title}>{spec.title}</div>;
  const buttons = <SheetButtons onReset={reset} onConfirm={() => sheet.close()} />;
  return (
    <SheetPanel sheet={sheet} phase={phase} retry={retry} testId={spec.name}>
      {() =>
        spec.layout === 'wrap' ? (
          <div className={`${styles.box} ${styles.spread}`}>
            {title}
            <div className={styles.wrap}>{chips()}</div>
            <div className={styles.gap10} />
            {buttons}
          </div>
        ) : (
          <>
            {title}
            <div className={styles.gap24} />
            <div className={styles.grid}>{chips()}</div>
            {buttons}
          </>
        )
      }
    </SheetPanel>
  );
}

/** A one-choice chip sheet; resolves with the current choice once the sheet is closed. */
export async function showChipSheet(spec: ChipSheetSpec): Promise<JsonMap> {
  const box = { choice: spec.sourceData ?? {} };
  await openOptionSheet(spec.name, spec.entries().length > 0 ? null : spec.load, (sheet, first) => (
    <ChipSheet spec={spec} box={box} sheet={sheet} first={first} />
  ));
  return box.choice;
}
