/** A price alert as the alert endpoints send it, with `fields` over the defaults. */
export const alertWire = (id: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  itemKey: "3|یورو",
  title: "یورو",
  condition: "above",
  threshold: 1_200_000,
  enabled: true,
  ...fields,
});
