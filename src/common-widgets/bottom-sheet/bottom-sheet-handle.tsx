/** The drag handle at the top of a sheet. */
export function BottomSheetHandle() {
  return (
    <span
      aria-hidden
      data-testid="bottom-sheet-handle"
      style={{ display: 'block', width: 32, height: 4, borderRadius: 2, background: '#5b5b71' }}
    />
  );
}
