/*
 * Opens the option sheets and cascade wheels from buttons and prints what they return. Sheets and
 * wheels go through one shared runner, which admits a single opening at a time, optionally
 * supplies the previous result, and turns the outcome into a text line. Results are remembered per
 * label in a ref, whether or not the checkbox is ticked. Wheels need an extra step, because their
 * option tree has to be loaded before the wheel can be shown.
 */
import { useRef, useState } from 'react';
import { showCascadeWheel, type CascadeChoice } from '@/ui/sheets/cascade_wheel';
import { SelectService, type OptionTreeItem } from '@/features/production_forms';
import type { JsonMap } from '@/core/http/http_util';
import { copyOf } from '@/core/records/map_readers';
import type { GallerySection } from '../gallery_section';
import { Sample } from './gallery_parts';
import styles from './sections.module.css';

/**
 * Single-choice sheets resolve to one map and multiple-choice sheets to an array; the two helpers
 * below tell them apart.
 */
type Choice = JsonMap | JsonMap[];
type Opener = [label: string, open: (service: SelectService, sourceData: Choice | undefined) => Promise<Choice>];

/**
 * Narrows a remembered value to what a single-choice sheet accepts; an array becomes undefined, as
 * if nothing had been given.
 */
const asMap = (v: Choice | undefined) => (v && !Array.isArray(v) ? v : undefined);
const asList = (v: Choice | undefined) => (Array.isArray(v) ? v : undefined);

/**
 * The colour and size entries marked 多选 use asList, the others asMap. A label is at once button
 * text, React key and the key of the remembered result, so it must be unique here and among the
 * wheels, which share the same map.
 */
const SHEETS: Opener[] = [
  ['打样方式', (s, v) => s.sampleTypeSelectModal({ sourceData: asMap(v), title: '打样方式' })],
  ['询价类型', (s, v) => s.inquiryTypeSelectModal({ sourceData: asMap(v) })],
  ['打样订单类型', (s, v) => s.sampleOrderTypeSelectModal({ sourceData: asMap(v) })],
  ['大货订单类型', (s, v) => s.massOrderTypeSelectModal({ sourceData: asMap(v) })],
  ['水洗选择', (s, v) => s.washInfoSelectModal({ sourceData: asMap(v) })],
  ['包装品类', (s, v) => s.packageTypeSelectModal({ sourceData: asMap(v) })],
  ['绣花类型', (s, v) => s.embroiderySelectModal({ sourceData: asMap(v) })],
  ['字体选择', (s, v) => s.embroiderFontSelectModal({ sourceData: asMap(v) })],
  ['印花类型', (s, v) => s.printingSelectModal({ sourceData: asMap(v) })],
  ['物流选择', (s, v) => s.logisticSelectModal({ sourceData: asMap(v) })],
  ['颜色（单选）', (s, v) => s.colorSelectModal({ sourceData: asMap(v) })],
  ['颜色（多选）', (s, v) => s.colorMutilSelectModal({ sourceData: asList(v) })],
  ['尺码（多选）', (s, v) => s.sizeMutilSelectModal({ sourceData: asList(v) })],
];

/**
 * These functions load the option tree without showing anything; openWheel displays it afterwards.
 */
const WHEELS: Array<[label: string, items: (service: SelectService) => Promise<OptionTreeItem[] | null>]> = [
  ['商品分类', (s) => s.getCategoryCasecadeSelectData()],
  ['面料', (s) => s.fabricSelectModal()],
  ['辅料', (s) => s.accessorySelectModal()],
];


function OptionPickers() {
  const [withSource, setWithSource] = useState(false);
  const [printed, setPrinted] = useState<{ text: string; json: string }>({ text: '未选择', json: '' });
  // Kept in a ref because nothing on screen depends on it, so storing a result needs no redraw.
  // The values are unknown since sheets and wheels store different shapes.
  const last = useRef(new Map<string, unknown>());
  // One sheet at a time: a second tap while one is opening does nothing.
  const busy = useRef(false);

  // The label selects the remembered value, open does the work, and show formats the result. A
  // null from open means closed without confirming, while a thrown error is reported as a failed
  // load.
  const run = async <T,>(label: string, open: (given: T | undefined) => Promise<T | null>, show: (value: T) => string) => {
    // A ref changes at once, whereas state would still read false for a second tap that comes
    // before the next render.
    if (busy.current) return;
    busy.current = true;
    try {
      // Undefined either because the box is unticked or because this label has no result yet; open
      // treats both alike.
      const given = withSource ? (last.current.get(label) as T | undefined) : undefined;
      // Handing over a copy keeps the sheet from working directly on the remembered object.
      const value = await open(given === undefined ? undefined : copyOf(given));
      // An unconfirmed close leaves the earlier result in the map, so the next opening can still
      // start from it. The early return still passes through finally.
      if (value === null) {
        setPrinted({ text: `${label}：未确定`, json: 'null' });
        return;
      }
      // Stored even while the box is unticked, so ticking it later makes the latest result
      // available.
      last.current.set(label, value);
      setPrinted({ text: `${label}：${show(value)}`, json: JSON.stringify(value) });
    } catch {
      // The client has shown the failure.
      setPrinted({ text: `${label}：加载失败`, json: '' });
    } finally {
      // Runs after success, null and failure alike. Were it skipped on one path, the buttons would
      // stop responding until the section is mounted again.
      busy.current = false;
    }
  };

  const openSheet = ([label, open]: Opener) => void run<Choice>(label, (given) => open(SelectService.instance, given), (v) => JSON.stringify(v));

  // Loading and showing both happen inside the callback given to run, so the busy flag also covers
  // the wait for the tree. Positions [0, 2] with values named A and B would print as "[0, 2] A /
  // B".
  const openWheel = (label: string, items: (service: SelectService) => Promise<OptionTreeItem[] | null>) =>
    void run<CascadeChoice<JsonMap>>(
      label,
      async (given) => {
        // The tree is fetched on each opening. Without one there is nothing to show, and the null
        // that follows is printed as 未确定.
        const tree = await items(SelectService.instance);
        if (!tree) return null;
        return showCascadeWheel({ items: tree, positions: given?.positions, name: `sheet:wheel-${label}` });
      },
      (choice) => `[${choice.positions.join(', ')}] ${choice.values.map((v) => String(v.name)).join(' / ')}`,
    );

  // The raw JSON goes into data-json beside the readable text, so the exact result can be read
  // from the element without parsing the sentence.
  return (
    <>
      <Sample label="类型、网格、颜色与尺码选择：关闭时交回当前选择">
        <label className={styles.row} style={{ marginBottom: 8, fontSize: 13 }}>
          <input type="checkbox" checked={withSource} onChange={(e) => setWithSource(e.target.checked)} data-testid="pass-last" />
          打开时带入上次结果
        </label>
        <div className={styles.openers} style={{ margin: 0 }}>
          {SHEETS.map((opener) => (
            <button key={opener[0]} type="button" className={styles.opener} onClick={() => openSheet(opener)}>
              {opener[0]}
            </button>
          ))}
        </div>
      </Sample>
      <Sample label="级联滚轮：商品分类、面料与辅料">
        <div className={styles.openers} style={{ margin: 0 }}>
          {WHEELS.map(([label, items]) => (
            <button key={label} type="button" className={styles.opener} onClick={() => openWheel(label, items)}>
              {label}
            </button>
          ))}
        </div>
      </Sample>
      <p className={styles.result} data-testid="option-result" data-json={printed.json} style={{ wordBreak: 'break-all' }}>
        {printed.text}
      </p>
    </>
  );
}

export const optionPickersSection: GallerySection = { id: 'option-pickers', title: '选项选择', Body: OptionPickers };
