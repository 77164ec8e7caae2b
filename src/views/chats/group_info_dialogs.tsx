import { useState } from "react";

import { PopupRoute, type NavigatorState } from "../../core/navigator";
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
  const route: PopupRoute<boolean> = new PopupRoute<boolean>({
    barrierColor: "rgba(0, 0, 0, 0.54)",
    label: request.title,
    builder: () => (
      <ConfirmDialog request={request} answer={(value) => navigator.removeRoute(route, value)} />
    ),
  });
  return (await navigator.push(route)) === true;
}

function RenameDialog({
  current,
  answer,
}: {
  current: string;
  answer: (value: string | null) => void;
}) {
  const [text, setText] = useState(current);
  return (
    <form
      className={styles.dialog}
      onSubmit={(event) => {
        event.preventDefault();
        answer(text.trim());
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
        <button type="button" className={styles.dialogButton} onClick={() => answer(null)}>
          {CANCEL}
        </button>
        <button type="submit" className={styles.dialogButton} data-tone="accent">
          ذخیره
        </button>
      </div>
    </form>
  );
}

/** Asks for the group's new title: the trimmed text, or null when cancelled. */
export async function showGroupRename(
  navigator: NavigatorState,
  current: string,
): Promise<string | null> {
  const route: PopupRoute<string | null> = new PopupRoute<string | null>({
    barrierColor: "rgba(0, 0, 0, 0.54)",
    label: RENAME_TITLE,
    builder: () => (
      <RenameDialog current={current} answer={(value) => navigator.removeRoute(route, value)} />
    ),
  });
  return (await navigator.push(route)) ?? null;
}
