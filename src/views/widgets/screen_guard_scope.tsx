import { useEffect, useSyncExternalStore, type ReactNode } from "react";

import { ScreenGuard } from "../../services/screen_guard/screen_guard";
import styles from "./screen_guard_scope.module.css";

export interface ScreenGuardScopeProps {
  readonly child: ReactNode;
}

const isCapturing = () => ScreenGuard.capturing.value;

/** Guards its child against screen capture while mounted, and hides it while one runs. */
export function ScreenGuardScope({ child }: ScreenGuardScopeProps) {
  const capturing = useSyncExternalStore(ScreenGuard.capturing.subscribe, isCapturing);

  useEffect(() => {
    ScreenGuard.enable();
    return () => {
      ScreenGuard.disable();
    };
  }, []);

  return (
    <div className={styles.scope}>
      {child}
      {capturing ? (
        <div className={styles.notice} role="alert" data-testid="capture-notice">
          <p className={styles.text}>
            در طولِ آزمون ضبطِ صفحه مجاز نیست.
            <br />
            ضبط را متوقف کنید تا آزمون دوباره دیده شود.
          </p>
        </div>
      ) : null}
    </div>
  );
}
