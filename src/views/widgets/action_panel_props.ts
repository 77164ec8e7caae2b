import type { ActionSheetData } from "../../models/view/action_sheet_data";

/** What the dialog and the bottom sheet panels take: one set of data, three ways to close. */
export interface ActionPanelProps {
  readonly data: ActionSheetData;
  readonly screenWidth: number;
  /** The back button. */
  readonly onDismiss: () => void;
  readonly onConfirm: () => void;
  /** Closes without running a callback (the dialog's title glyph, the sheet's handle dragged). */
  readonly onClose: () => void;
}
