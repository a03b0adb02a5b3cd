// Icons of the upload controls, drawn for the app.

/** A camera with a plus at its upper right. */
export function AddPhotoIcon({ size, color }: { size: number | string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color, display: 'block' }}>
      <path
        d="M3 8.5A1.5 1.5 0 0 1 4.5 7h2.3l1.4-2h4.3v2H9.2L7.8 9H5v10h13v-6.5h2V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"
        fill="currentColor"
      />
      <circle cx="11.5" cy="14" r="3.6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M19 2v3h3v2h-3v3h-2V7h-3V5h3V2z" fill="currentColor" />
    </svg>
  );
}

/** A white cross on a filled disc. */
export function CancelIcon({ size, color }: { size: number | string; color: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ color, display: 'block' }}>
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
