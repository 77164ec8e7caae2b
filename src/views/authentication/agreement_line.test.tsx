import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { AgreementLine } from "./agreement_line";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AgreementLine", () => {
  it("opens the terms and the privacy rules outside the app, and only web links", () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    render(<AgreementLine termsUrl="https://pelora.test/terms" privacyUrl="javascript:alert(1)" />);
    fireEvent.click(screen.getByRole("button", { name: "شرایط" }));
    expect(open).toHaveBeenCalledExactlyOnceWith(
      "https://pelora.test/terms",
      "_blank",
      "noopener,noreferrer",
    );
    fireEvent.click(screen.getByRole("button", { name: "قوانین حریم خصوصی" }));
    expect(open).toHaveBeenCalledOnce();
  });
});
