/** The delivery-time preferences the demo accounts start with; the others have none set. */
export const SEED_NOTIFICATION_PREFERENCES: Readonly<
  Record<
    string,
    { readonly enabled: boolean; readonly deliverAtHour: number; readonly deliverAtMinute: number }
  >
> = {
  analyst: { enabled: true, deliverAtHour: 21, deliverAtMinute: 30 },
};
