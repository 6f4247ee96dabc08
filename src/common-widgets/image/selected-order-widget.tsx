export type SelectedOrderWidgetProps = {
  /** 0-based; below 0 shows nothing. */
  readonly order: number;
};

/** The numbered badge of a selected tile (order + 1), 16 from the top and right edges. */
export function SelectedOrderWidget({ order }: SelectedOrderWidgetProps) {
  if (order < 0) return null;
  return (
    <span
      className="text-app-caption1-bold"
      data-testid="selected-order"
      style={{
        position: 'absolute',
        top: 16,
        right: 16,
        width: 24,
        height: 24,
        borderRadius: 12,
        display: 'grid',
        placeItems: 'center',
        background: 'var(--color-primary)',
        color: '#000',
        pointerEvents: 'none',
      }}
    >
      {order + 1}
    </span>
  );
}
