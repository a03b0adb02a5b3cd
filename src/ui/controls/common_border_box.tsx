import type { CSSProperties, ReactNode } from 'react';

export interface CommonBorderBoxProps {
  backgroundColor?: string;
  /** Accepted and not used: the border takes the divider colour. */
  borderColor?: string;
  borderRadiusWidth?: number;
  /** 0 draws a hairline. */
  borderWidth?: number;
  boxShadow?: string;
  child?: ReactNode;
  height?: number;
  width?: number;
}

/** A pill-shaped box with a divider-coloured border. */
export function CommonBorderBox({ backgroundColor, borderRadiusWidth = 10000, borderWidth = 0, boxShadow, child, height, width }: CommonBorderBoxProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width,
    height,
    background: backgroundColor,
    boxShadow,
    borderRadius: borderRadiusWidth,
    border: `${borderWidth === 0 ? 0.5 : borderWidth}px solid var(--c-divider)`,
  };
  return <div style={style}>{child}</div>;
}
