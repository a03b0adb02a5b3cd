import { useEffect, useRef, useState } from 'react';
import { BOX, checkboxPicture } from './checkbox_geometry';
import { PALETTE } from '@/styles/palette';
import { cssColor } from '@/styles/global_variables';
import styles from './checkbox.module.css';

export const TOGGLE_MS = 200;

export interface CheckboxProps {
  value: boolean;
  /** Called with the opposite of `value`; none disables the box. */
  onChanged?: ((value: boolean) => void) | null;
  activeColor?: string;
  inactiveColor?: string;
  disabledColor?: string;
  materialTapTargetSize?: 'padded' | 'shrinkWrap';
  /** For assistive technology. */
  label?: string;
  /** `radio`: one of a group of exclusive choices, drawn the same. */
  role?: 'checkbox' | 'radio';
}

const easeIn = (x: number) => x * x * x;
const easeOut = (x: number) => 1 - (1 - x) ** 3;

/** Follows `value` with the toggle animation: ease-in turning on, ease-out turning off. */
function useToggleProgress(value: boolean): number {
  const [t, setT] = useState(value ? 1 : 0);
  const current = useRef(t);
  useEffect(() => {
    const target = value ? 1 : 0;
    const from = current.current;
    if (from === target) return;
    const start = performance.now();
    const span = Math.abs(target - from) * TOGGLE_MS;
    let frame = 0;
    const step = (now: number) => {
      const f = Math.min(1, (now - start) / span);
      const linear = from + (target - from) * f;
      // Turning on follows an ease-in curve, turning off an ease-out one, over the linear position.
      const eased = value ? easeIn(linear) : easeOut(linear);
      current.current = linear;
      setT(f >= 1 ? target : eased);
      if (f < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [value]);
  return t;
}

/** The app's circular tick box: a grey ring when off, a filled disc with a white tick when on. */
export function Checkbox({
  value,
  onChanged,
  activeColor = 'var(--c-primary)',
  inactiveColor = '#C0BFBF',
  disabledColor = 'rgba(0, 0, 0, 0.38)',
  materialTapTargetSize = 'padded',
  label,
  role = 'checkbox',
}: CheckboxProps) {
  const t = useToggleProgress(value);
  const enabled = !!onChanged;
  const target = materialTapTargetSize === 'padded' ? 48 : 40;
  const picture = checkboxPicture(t, { active: resolve(activeColor), inactive: resolve(inactiveColor), disabled: disabledColor, enabled });
  const { x, side } = picture.outer;
  const r = side / 2;
  const cx = x + r;
  return (
    <button
      type="button"
      role={role}
      aria-checked={value}
      aria-label={label}
      disabled={!enabled}
      className={styles.target}
      style={{ width: target, height: target }}
      onClick={(e) => {
        e.stopPropagation();
        onChanged?.(!value);
      }}
    >
      <svg viewBox={`0 0 ${BOX} ${BOX}`} width={BOX} height={BOX} aria-hidden="true" className={styles.box}>
        {picture.ringInset !== null ? (
          <path
            fillRule="evenodd"
            fill={picture.color}
            d={`${circlePath(cx, cx, r)} ${circlePath(cx, cx, Math.max(0, r - picture.ringInset))}`}
          />
        ) : (
          <circle cx={cx} cy={cx} r={r} fill={picture.color} />
        )}
        {picture.tick && (
          <polyline points={picture.tick.map((p) => p.join(',')).join(' ')} fill="none" stroke="#fff" strokeWidth={1.5} />
        )}
      </svg>
    </button>
  );
}

function circlePath(cx: number, cy: number, r: number): string {
  if (r <= 0) return '';
  return `M${cx - r},${cy} a${r},${r} 0 1,0 ${2 * r},0 a${r},${r} 0 1,0 ${-2 * r},0 Z`;
}

/**
 * Palette variables become their colour values, so the ring can blend towards them: read from
 * the palette itself, as reading the page's style on every drawing of every box costs a style
 * update.
 */
function resolve(color: string): string {
  const name = /^var\(--c-(\w+)\)$/.exec(color)?.[1];
  if (name === undefined || !(name in PALETTE)) return color;
  return cssColor(PALETTE[name as keyof typeof PALETTE]);
}
