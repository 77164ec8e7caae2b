import { createRef } from "react";

/** The home shell's scaffold element, while the shell is shown. */
export const homeScaffKey = createRef<HTMLDivElement>();
