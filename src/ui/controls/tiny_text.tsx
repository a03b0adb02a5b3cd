import type { ReactNode } from 'react';

/** A small text (12) in the surrounding style. */
export function TinyText({ text }: { text: string }) {
  return <span style={{ fontSize: 12 }}>{text}</span>;
}

/** A centred cell of the payment tables, at least 36 high. */
export function TableCenterItem({ child }: { child: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 36, padding: '0 3px', textAlign: 'center' }}>{child}</div>
  );
}
