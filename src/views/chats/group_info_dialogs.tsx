/*
 * Shows the two popups behind a group's destructive actions and its renaming, each as an async
 * function that completes when its popup has closed. The confirm popup passes its buttons'
 * booleans to the popup's close callback, and that value becomes the caller's answer. The rename
 * popup yields no value: it hands the typed text to the `save` callback and lets the answer decide
 * whether it closes. Showing an error is left to whoever supplies `save`.
 */
import { useState } from "react";

import type { NavigatorState } from "../../core/navigator";
import { ActionSheetUtils } from "../widgets/action_sheet_utils";
import styles from "./group_info_page.module.css";
import type { GroupConfirm } from "./group_info_state";
import { GROUP_TITLE_LIMIT } from "./new_chat_state";

const CANCEL = "انصراف";
const RENAME_TITLE = "نامِ گروه";

function ConfirmDialog({
  request,
  answer,
}: {
  request: GroupConfirm;
  answer: (value: boolean) => void;
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle}>{request.title}</h2>
      <p className={styles.dialogBody}>{request.body}</p>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={() => answer(false)}>
          {CANCEL}
        </button>
        <button
          type="button"
          className={styles.dialogButton}
          data-tone="danger"
          onClick={() => answer(true)}
        >
          {request.action}
        </button>
      </div>
    </div>
  );
}

/** Asks before a remove or a leave: true only for the action button. */
export async function showGroupConfirm(
  navigator: NavigatorState,
  request: GroupConfirm,
): Promise<boolean> {
  const answer = await new ActionSheetUtils(navigator).showPopup<boolean>(
    { label: request.title },
    (close) => <ConfirmDialog request={request} answer={close} />,
  ).closed;
  // Comparing with true turns any other close value, such as undefined, into a refusal.
  return answer === true;
}

function RenameDialog({
  current,
  save,
  close,
}: {
  current: string;
  save: (title: string) => Promise<boolean>;
  close: () => void;
}) {
  // The text lives here and not with the caller, so a refused save has nothing to restore.
  const [text, setText] = useState(current);
  const [saving, setSaving] = useState(false);
  return (
    <form
      className={styles.dialog}
      aria-busy={saving || undefined}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // A submit that arrives while a save is pending is dropped, so one rename is not sent
        // twice.
        if (saving) return;
        setSaving(true);
        // The text goes out untrimmed; `_saveTitle` in the page state trims it and compares it
        // with the old title.
        void save(text).then((saved) => {
          // On success `saving` stays set, since the dialog is going away; on a refusal it is
          // cleared so the button works again.
          if (saved) close();
          else setSaving(false);
        });
      }}
    >
      <h2 className={styles.dialogTitle}>{RENAME_TITLE}</h2>
      <input
        className={styles.renameField}
        value={text}
        maxLength={GROUP_TITLE_LIMIT}
        aria-label={RENAME_TITLE}
        enterKeyHint="done"
        // The dialog opens to be typed in.
        autoFocus
        onChange={(event) => setText(event.target.value)}
      />
      <span className={styles.counter} aria-live="polite">
        {`${text.length}/${GROUP_TITLE_LIMIT}`}
      </span>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} onClick={close}>
          {CANCEL}
        </button>
        <button type="submit" className={styles.dialogButton} data-tone="accent" disabled={saving}>
          ذخیره
        </button>
      </div>
    </form>
  );
}

/**
 * The rename dialog: "ذخیره" hands the typed title to `save`, and the dialog closes only once
 * `save` answers true, so a failed rename leaves the title as typed.
 */
export async function showGroupRename(
  navigator: NavigatorState,
  current: string,
  save: (title: string) => Promise<boolean>,
): Promise<void> {
  // The wrapper around `close` drops the click event that the cancel button's `onClick` would
  // otherwise pass on as the popup's result.
  await new ActionSheetUtils(navigator).showPopup({ label: RENAME_TITLE }, (close) => (
    <RenameDialog current={current} save={save} close={() => close()} />
  )).closed;
}
