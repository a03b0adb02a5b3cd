/*
 * Builds the app's buttons as thin variants over one shared shell. Each variant turns its props
 * into a class name, a box style and a label style, and the shell supplies the button element, the
 * click handling and the disabled state. Sizes are minimums in design pixels, written as CSS units
 * that follow the screen scale, so a button rescales without rendering again. Colours fall back to
 * the palette's primary variable.
 */
import type { CSSProperties, ReactNode } from 'react';
import { dp, dph } from './css_units';
import styles from './buttons.module.css';

/**
 * Null and undefined mean the same thing: the button is shown but disabled.
 */
type Press = (() => void) | null | undefined;

/**
 * Kept as a CSS variable, not a colour value, so the browser resolves it from the palette rule in
 * the style sheet.
 */
const PRIMARY = 'var(--c-primary)';

interface BaseProps {
  onPressed: Press;
  className: string;
  /**
   * Applied inline to the button element, so it wins over ordinary rules of the classes in
   * className.
   */
  style: CSSProperties;
  /**
   * Goes on the inner span that wraps the label, not on the button.
   */
  textStyle: CSSProperties;
  children: ReactNode;
}

/** The shared shell: a minimum size that grows with its content, no shadow in any state. */
function BaseButton({ onPressed, className, style, textStyle, children }: BaseProps) {
  // A button without a callback is disabled but keeps its colours.
  return (
    <button
      type="button"
      className={`${styles.button} ${className}`}
      style={style}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      <span className={styles.text} style={textStyle}>
        {children}
      </span>
    </button>
  );
}

export interface CustomRoundButtonProps {
  onPressed: Press;
  /**
   * Takes the place of childText unless it is null or undefined; an empty string still counts as a
   * child and gives an empty label.
   */
  child?: ReactNode;
  childText?: string;
  /**
   * Used for both background and border, primary when left out.
   */
  color?: string;
  /** Design pixels. */
  height?: number;
  /** Design pixels. */
  width?: number;
  /**
   * Takes the minimum height from width and ignores height.
   */
  isSquare?: boolean;
  /**
   * Spread after the defaults, so it can override the white colour, the size and the weight of the
   * label.
   */
  textStyle?: CSSProperties;
  // Accepted and not used.
  borderColor?: string;
  elevation?: number;
  textColor?: string;
}

/** The filled pill. */
export function CustomRoundButton({ onPressed, child, childText, color, height = 80, width = 440, isSquare = false, textStyle }: CustomRoundButtonProps) {
  const fill = color ?? PRIMARY;
  return (
    <BaseButton
      onPressed={onPressed}
      className={`${styles.pill} ${styles.centred}`}
      style={{ minWidth: dp(width), minHeight: isSquare ? dp(width) : dph(height), background: fill, borderColor: fill }}
      textStyle={{ color: '#fff', fontSize: dph(28), fontWeight: 400, ...textStyle }}
    >
      {child ?? childText}
    </BaseButton>
  );
}

export interface CustomRoundCornerButtonProps {
  onPressed: Press;
  /**
   * Falls back to the fill, which makes the border blend into the button unless a colour is given.
   */
  borderColor?: string;
  child?: ReactNode;
  childText?: string;
  color?: string;
  height?: number;
  width?: number;
  textStyle?: CSSProperties;
  // Accepted and not used.
  elevation?: number;
  radius?: number;
  textColor?: string;
}

/** The filled rectangle with 8-design-pixel corners. */
export function CustomRoundCornerButton({ onPressed, borderColor, child, childText, color, height = 80, width = 440, textStyle }: CustomRoundCornerButtonProps) {
  // Serves as the background and as the border's fallback, so passing color alone recolours the
  // whole button.
  const fill = color ?? PRIMARY;
  return (
    <BaseButton
      onPressed={onPressed}
      className={`${styles.corner} ${styles.centred}`}
      style={{ minWidth: dp(width), minHeight: dph(height), background: fill, borderColor: borderColor ?? fill }}
      textStyle={{ color: '#fff', fontSize: dph(28), fontWeight: 400, ...textStyle }}
    >
      {child ?? childText}
    </BaseButton>
  );
}

export interface CustomOutlineButtonProps {
  childText: string;
  /** Design pixels. */
  height: number;
  onPressed: Press;
  /**
   * Overrides the border only; the label keeps the tint.
   */
  borderColor?: string;
  /** Logical pixels. */
  borderWidth?: number;
  /**
   * Colours the label, and the border too unless borderColor is given. The background stays
   * transparent.
   */
  color?: string;
  textStyle?: CSSProperties;
  /** Design pixels. */
  width?: number;
  // Accepted and not used.
  backgroundColor?: string;
}

/** The outlined pill. */
export function CustomOutlineButton({ childText, height, onPressed, borderColor, borderWidth, color, textStyle, width = 160 }: CustomOutlineButtonProps) {
  // One tint feeds label and border, so they match by default.
  const tint = color ?? PRIMARY;
  return (
    <BaseButton
      onPressed={onPressed}
      className={styles.pill}
      style={{
        minWidth: dp(width),
        minHeight: dph(height),
        padding: `${dph(10)} ${dp(30)}`,
        background: 'transparent',
        borderColor: borderColor ?? tint,
        borderWidth: borderWidth ?? 1,
      }}
      textStyle={{ color: tint, fontSize: dp(28), fontWeight: 400, ...textStyle }}
    >
      {childText}
    </BaseButton>
  );
}

export interface CustomOutlineRoundCornerButtonProps {
  childText: string;
  height: number;
  onPressed: Press;
  /**
   * Required here, where the other outlined button falls back to 160 design pixels.
   */
  width: number;
  borderColor?: string;
  /**
   * Changes the label only. The border has its own prop and its own fallback to primary, so
   * recolouring both takes two props.
   */
  textColor?: string;
  textStyle?: CSSProperties;
  // Accepted and not used.
  child?: ReactNode;
  color?: string;
  elevation?: number;
  maxLimit?: number;
}

/** The outlined rectangle with 8-design-pixel corners. */
export function CustomOutlineRoundCornerButton({ childText, height, onPressed, width, borderColor, textColor, textStyle }: CustomOutlineRoundCornerButtonProps) {
  // The side padding of 10 design pixels keeps a label that outgrows the minimum width off the
  // border; the box then widens with it.
  return (
    <BaseButton
      onPressed={onPressed}
      className={`${styles.corner} ${styles.centred}`}
      style={{
        minWidth: dp(width),
        minHeight: dph(height),
        padding: `0 ${dp(10)}`,
        background: 'transparent',
        borderColor: borderColor ?? PRIMARY,
      }}
      textStyle={{ color: textColor ?? PRIMARY, fontSize: dph(28), fontWeight: 400, ...textStyle }}
    >
      {childText}
    </BaseButton>
  );
}

/** The about page's "去官网" pill, 540 design pixels wide. */
export function CustomRound540Button({ onPressed }: { onPressed: Press }) {
  // Height, colour and label style come from the filled pill's defaults; on a 375-pixel-wide
  // screen 540 design pixels are 270 pixels.
  return <CustomRoundButton onPressed={onPressed} childText="去官网" width={540} />;
}

export interface CustomOrderOperationButtonProps {
  text: string;
  /**
   * Swaps the colours only; size and shape are the same either way, so filled and outlined actions
   * line up in a row.
   */
  filled: boolean;
  onPressed: Press;
  /**
   * Tints the border in both forms, but the label only when outlined: a filled button has a white
   * label on the primary colour.
   */
  color?: string;
}

/** One action of an order row: filled for the main action of the order's state, outlined otherwise. */
export function CustomOrderOperationButton({ text, filled, onPressed, color }: CustomOrderOperationButtonProps) {
  const tint = color ?? PRIMARY;
  // Both minimum sizes use dp, so the proportions hold on screens of any height. The radius equals
  // the minimum height, more than the half needed for fully round ends; at 375 pixels wide the
  // button is at least 84 × 28. The label's 13 is a plain number, which React writes as 13px, so
  // it does not scale with the design.
  return (
    <BaseButton
      onPressed={onPressed}
      className={styles.centred}
      style={{
        minWidth: dp(168),
        minHeight: dp(56),
        borderRadius: dp(56),
        borderColor: tint,
        background: filled ? PRIMARY : '#fff',
      }}
      textStyle={{ color: filled ? '#fff' : tint, fontSize: 13 }}
    >
      {text}
    </BaseButton>
  );
}
