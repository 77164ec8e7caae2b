import { usePulseColors } from "./pulse_colors";

/** A small unit label beside a price. */
export function PriceUnit({ unit, size }: { unit: string; size: number }) {
  const colors = usePulseColors();
  return (
    <span style={{ fontSize: size, color: colors.muted, fontWeight: 600, whiteSpace: "nowrap" }}>
      {unit}
    </span>
  );
}
