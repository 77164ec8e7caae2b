/**
 * The list card of a content item. Only the name exists so far, for the studio item's related
 * items; its fields and readers come with the list cards.
 */
export class OverviewData {}
