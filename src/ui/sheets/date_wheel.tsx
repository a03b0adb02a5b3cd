import { useRef, useState } from 'react';
import { DatePickerView } from 'antd-mobile';
import { MODAL_SHEET, showDialogRoute } from './dialog_route';
import { WheelSheetFrame, wheelClassName } from './cascade_wheel';

export interface DateWheelOptions {
  /** The earliest day offered (its day counts, whatever its time). */
  firstDate: Date;
  /** The latest day offered. */
  lastDate: Date;
  /** The day the wheels start on; kept within the first and last day. */
  initialDate: Date;
  title?: string;
  /** Route name, for tests and the route log. */
  name?: string;
}

/** The start of the day, local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const UNITS: Partial<Record<string, string>> = { year: '年', month: '月', day: '日' };
const label = (type: string, value: number) => `${value}${UNITS[type] ?? ''}`;

function DateSheet({ options, onConfirm, onCancel }: { options: DateWheelOptions; onConfirm: (day: Date) => void; onCancel: () => void }) {
  const [bounds] = useState(() => ({ min: startOfDay(options.firstDate), max: startOfDay(options.lastDate) }));
  const [day, setDay] = useState(() => {
    const start = startOfDay(options.initialDate);
    return start < bounds.min ? bounds.min : start > bounds.max ? bounds.max : start;
  });
  const current = useRef(day);
  const change = (value: Date) => {
    current.current = startOfDay(value);
    setDay(current.current);
  };
  return (
    <WheelSheetFrame testId="date-wheel" title={options.title} onCancel={onCancel} onConfirm={() => onConfirm(current.current)}>
      <DatePickerView className={wheelClassName} precision="day" min={bounds.min} max={bounds.max} value={day} onChange={change} renderLabel={label} />
    </WheelSheetFrame>
  );
}

/**
 * Year, month and day wheels in a bottom sheet. Resolves with the chosen day at its local start on
 * "确定", with null on "取消", a tap outside, a drag down or back.
 */
export function showDatePicker(options: DateWheelOptions): Promise<Date | null> {
  return showDialogRoute<Date>(
    (sheet) => <DateSheet options={options} onConfirm={(day) => sheet.close(day)} onCancel={() => sheet.close()} />,
    { ...MODAL_SHEET, name: options.name ?? 'sheet:date-wheel', barrierDismissible: true, enableDrag: true },
  ).result.then((day) => day ?? null);
}
