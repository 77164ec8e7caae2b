/**
 * The photo chosen for a new group that could not be stored, by group id, for the group's info
 * screen to offer again. Kept in memory only: it is gone with the tab.
 */
const photos = new Map<string, Uint8Array>();

export const unsavedGroupPhotos = {
  keep(groupId: string, bytes: Uint8Array): void {
    photos.set(groupId, bytes);
  },
  of(groupId: string): Uint8Array | null {
    return photos.get(groupId) ?? null;
  },
  drop(groupId: string): void {
    photos.delete(groupId);
  },
};
