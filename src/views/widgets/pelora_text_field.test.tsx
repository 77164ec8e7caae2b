/*
 * Checks the text field by itself and together with the form that validates it. Most tests go
 * through `renderInForm`, which mounts one field in a fresh `FormState` and hands back the form,
 * the input and the box around it; others render their own tree to change props or hold several
 * fields. Validation is started from the form, and its result is read from the field's data
 * attributes and error line. Alignment and colours are also checked on the plain functions the
 * field takes them from.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";

import { FormState, PeloraForm } from "./pelora_form";
import { PeloraTextField, type PeloraTextFieldProps } from "./pelora_text_field";
import { fieldTextAlign, textFieldColors } from "./pelora_text_field_style";

// The dark theme is switched on at the document root, which a test's own cleanup of its rendered
// tree does not touch.
afterEach(() => {
  delete document.documentElement.dataset.theme;
});

/**
 * Mounts one enabled field; `props` is spread last, so a test can override `enabled` and the
 * title. The lookup by test id throws when two fields are mounted, so a test that calls this twice
 * must unmount the first view before the second call.
 */
function renderInForm(props: Partial<PeloraTextFieldProps> = {}) {
  const form = new FormState();
  const view = render(
    <PeloraForm state={form}>
      <PeloraTextField enabled title="نام کاربری" {...props} />
    </PeloraForm>,
  );
  const root = screen.getByTestId("text-field");
  const input = root.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea");
  if (!input?.parentElement) throw new Error("field not rendered");
  // The input is a direct child of the box, which carries the colour variables and the padding.
  const box = input.parentElement;
  return { form, input, root, box, ...view };
}

const errorLine = () => screen.getByTestId("field-error");

describe("PeloraTextField validation", () => {
  it("shows the validator's error in its own line and reports the form invalid", () => {
    const { form, input, root } = renderInForm({
      validator: (text) => (text.length < 4 ? "کوتاه است" : null),
    });
    // Starts as true, so the false expected below can only come from `validate`.
    let valid = true;
    // Validation sets state in the field, so it runs inside `act` to have the error drawn before
    // the checks.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(root.dataset.error).toBe("true");
    expect(errorLine().textContent).toBe("کوتاه است");
    expect(input.getAttribute("aria-invalid")).toBe("true");
    // The browser's own validation message stays empty: the field's line is the only one.
    expect((input as HTMLInputElement).validationMessage).toBe("");
  });

  it("keeps no error line without a validator, and draws one when a validator comes", () => {
    const form = new FormState();
    const field = (validator: PeloraTextFieldProps["validator"]) => (
      <PeloraForm state={form}>
        <PeloraTextField enabled validator={validator} />
      </PeloraForm>
    );
    const view = render(field(null));
    act(() => {
      form.validate();
    });
    // The line is absent from the tree here, not merely faded out.
    expect(screen.queryByTestId("field-error")).toBeNull();

    // The form stays the same, so the field does not register again; its registered check reads
    // the newest validator through a ref.
    view.rerender(field(() => "خطا"));
    act(() => {
      form.validate();
    });
    expect(errorLine().textContent).toBe("خطا");
  });

  it("clears the error on the next edit before onChanged runs", async () => {
    const form = new FormState();
    const onChanged = vi.fn((text: string) => {
      // A caller that validates again from its callback keeps the error it finds.
      if (text === "ab") form.validate();
    });
    const view = render(
      <PeloraForm state={form}>
        <PeloraTextField
          enabled
          onChanged={onChanged}
          validator={(text) => (text.length < 4 ? "کوتاه است" : null)}
        />
      </PeloraForm>,
    );
    const input = view.container.querySelector("input");
    if (!input) throw new Error("no input");

    // The field is still empty, and 0 characters are fewer than 4, so the error is there before
    // the first key.
    act(() => {
      form.validate();
    });
    expect(view.container.querySelector("[data-error]")).not.toBeNull();

    // One character is still too short, yet the error goes: an edit clears it without running the
    // validator.
    await userEvent.type(input, "a");
    expect(onChanged).toHaveBeenLastCalledWith("a");
    expect(view.container.querySelector("[data-error]")).toBeNull();

    // Here the callback validated again after the field had cleared its error.
    await userEvent.type(input, "b");
    // The field stores "ab" before it calls back, so the validation inside the callback already
    // judges the new text. Its error is set after the clearing and therefore wins.
    expect(onChanged).toHaveBeenLastCalledWith("ab");
    expect(view.container.querySelector("[data-error]")).not.toBeNull();
  });

  it("runs every field's check, and a passing check clears the error", () => {
    const form = new FormState();
    const first = vi.fn(() => "اول");
    const second = vi.fn((text: string) => (text === "ok" ? null : "دوم"));
    const view = render(
      <PeloraForm state={form}>
        <PeloraTextField enabled validator={first} />
        <PeloraTextField enabled validator={second} initialValue="no" />
        <PeloraTextField enabled />
      </PeloraForm>,
    );
    // The first field fails, and the second must be asked all the same, so that all errors show at
    // once. The third has no validator and counts as valid.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(first).toHaveBeenCalledWith("");
    expect(second).toHaveBeenCalledWith("no");
    expect(view.container.querySelectorAll("[data-error]")).toHaveLength(2);

    const inputs = view.container.querySelectorAll("input");
    // The edit clears the second field's error and the check then accepts "ok"; the first field
    // still fails, which leaves one mark.
    fireEvent.change(inputs[1] as HTMLInputElement, { target: { value: "ok" } });
    act(() => {
      form.validate();
    });
    expect(view.container.querySelectorAll("[data-error]")).toHaveLength(1);
  });

  it("stops taking part in validation once removed", () => {
    const form = new FormState();
    const check = vi.fn(() => "خطا");
    const view = render(
      <PeloraForm state={form}>
        <PeloraTextField enabled validator={check} />
      </PeloraForm>,
    );
    // Unmounting runs the cleanup that `register` returned. Without it the form would go on asking
    // a field that is gone.
    view.unmount();
    expect(form.validate()).toBe(true);
    expect(check).not.toHaveBeenCalled();
  });
});

describe("PeloraTextField alignment", () => {
  // Only the very first character counts: a Latin letter gives left, while a digit, a space, a
  // Persian letter or no text gives right. An explicit alignment wins over the text.
  it.each([
    ["abc", null, "left"],
    ["Zebra", null, "left"],
    ["123", null, "right"],
    ["سلام", null, "right"],
    ["", null, "right"],
    [" abc", null, "right"],
    ["abc", "center", "center"],
    ["سلام", "left", "left"],
  ] as const)("%j with %s aligns %s", (text, explicit, expected) => {
    expect(fieldTextAlign(text, explicit)).toBe(expected);
  });

  it("follows the first character while typing, right to left throughout", async () => {
    const { input } = renderInForm();
    expect(input.style.textAlign).toBe("right");
    await userEvent.type(input, "abc");
    expect(input.style.textAlign).toBe("left");
    await userEvent.clear(input);
    await userEvent.type(input, "۱۲۳");
    expect(input.style.textAlign).toBe("right");
    // Only the alignment follows the text; the base direction stays the same for Latin input.
    expect(input.getAttribute("dir")).toBe("rtl");
  });

  it("keeps an explicit alignment for Latin text", async () => {
    const { input } = renderInForm({ textAlign: "center" });
    await userEvent.type(input, "abc");
    expect(input.style.textAlign).toBe("center");
  });
});

describe("PeloraTextField obscured text", () => {
  it("hides the text on one line even with more lines allowed, and the eye shows it", async () => {
    // Six lines would normally mean a textarea, but a textarea cannot mask its text, so hidden
    // text has to stay in an input.
    const { container } = renderInForm({ obscureText: true, maxLines: 6, fixedHeight: false });
    expect(container.querySelector("textarea")).toBeNull();
    const input = container.querySelector("input");
    expect(input?.type).toBe("password");
    const eye = screen.getByTestId("eye-toggle");
    expect(eye.querySelector("img")?.getAttribute("src")).toContain("eye.svg");

    await userEvent.click(eye);
    // Looked up again because the element is replaced: once the text is visible the six lines
    // apply, the field becomes a textarea and no input is left.
    expect(container.querySelector("input")?.type).not.toBe("password");
    expect(eye.querySelector("img")?.getAttribute("src")).toContain("eye-slash.svg");
  });

  it("tints the eye and the end icons only in the dark theme", () => {
    const light = renderInForm({ obscureText: true, prefixSvg: "lib/assets/icons/key.svg" });
    // In the light theme the field passes no tint, and an untinted picture carries no
    // `data-asset`.
    expect(light.container.querySelectorAll("[data-asset]")).toHaveLength(0);
    light.unmount();
    // Set before the render, so the field is dark from its first draw.
    document.documentElement.dataset.theme = "dark";
    const dark = renderInForm({ obscureText: true, prefixSvg: "lib/assets/icons/key.svg" });
    const tinted = [...dark.container.querySelectorAll<HTMLElement>("[data-asset]")];
    // The pictures come in document order, the one at the start of the box before the eye.
    expect(tinted.map((icon) => [icon.dataset.asset, icon.style.backgroundColor])).toEqual([
      ["lib/assets/icons/key.svg", "#bbbbbb"],
      ["lib/assets/icons/eye.svg", "#bbbbbb"],
    ]);
  });

  // The eye takes the end of the box, so a suffix given along with it is ignored.
  it("draws no suffix picture in place of the eye", () => {
    const { container } = renderInForm({
      obscureText: true,
      suffixSvg: "lib/assets/icons/user.svg",
    });
    expect(container.innerHTML).not.toContain("user.svg");
  });
});

describe("PeloraTextField colours", () => {
  it("fills a disabled field with 0xFFF5F5F5 and titles it 0xFFBBBBBB in the light theme", () => {
    expect(textFieldColors("light", { enabled: false, focused: false, hasError: false })).toEqual(
      expect.objectContaining({ fill: "#f5f5f5", title: "#bbbbbb" }),
    );
    // The same colour must also reach the drawn box, which gets it through a CSS variable.
    const { input, box } = renderInForm({ enabled: false });
    expect(input.disabled).toBe(true);
    expect(box.style.getPropertyValue("--field-fill")).toBe("#f5f5f5");
  });

  // Focus wins over the error for border and fill, while the title keeps the error colour. Without
  // focus the error takes the border and tints the fill.
  it("gives a focused field with an error the focus border and surface fill", () => {
    const focused = textFieldColors("light", { enabled: true, focused: true, hasError: true });
    expect(focused.border).toBe("#666666");
    expect(focused.fill).toContain("--color-surface");
    expect(focused.title).toContain("--color-error");
    const blurred = textFieldColors("light", { enabled: true, focused: false, hasError: true });
    expect(blurred.border).toContain("--color-error");
    expect(blurred.fill).toContain("color-mix");
    expect(blurred.fill).toContain("--color-error");
  });

  // The dark rows differ from each other by one state: disabling changes the title alone, and
  // focus changes the border alone.
  it.each([
    ["light", { enabled: true, focused: false, hasError: false }, "#666666", "#dfdfdf"],
    ["dark", { enabled: true, focused: false, hasError: false }, "#bbbbbb", "#dfdfdf"],
    ["dark", { enabled: false, focused: false, hasError: false }, "#7a7a7a", "#dfdfdf"],
    ["dark", { enabled: true, focused: true, hasError: false }, "#bbbbbb", "#ffffff"],
  ] as const)("%s %o: title %s, border %s", (brightness, look, title, border) => {
    const colors = textFieldColors(brightness, look);
    expect(colors.title).toBe(title);
    expect(colors.border).toBe(border);
  });

  it("switches border and fill with the focus", async () => {
    const { form, input, box } = renderInForm({ validator: () => "خطا" });
    act(() => {
      form.validate();
    });
    // A click moves the focus without editing, so the error stays set and its colours can return
    // on blur.
    await userEvent.click(input);
    expect(box.style.getPropertyValue("--field-border")).toBe("#666666");
    expect(box.style.getPropertyValue("--field-fill")).toContain("--color-surface");
    await userEvent.tab();
    expect(box.style.getPropertyValue("--field-border")).toContain("--color-error");
    expect(box.style.getPropertyValue("--field-fill")).toContain("color-mix");
  });
});

describe("PeloraTextField lines and text", () => {
  it("grows a multi-line box and hides the counter unless asked", () => {
    const { container, box } = renderInForm({ fixedHeight: false, maxLines: 6, maxLength: 1000 });
    const area = container.querySelector("textarea");
    expect(area).not.toBeNull();
    expect(box.dataset.fixedHeight).toBe("false");
    // The height limit is six lines of text plus the padding: calc(6 * 1.7em + 24px).
    expect(area?.style.getPropertyValue("--max-height")).toContain("6 *");
    // The limit on typing holds even though no counter is drawn.
    expect(area?.maxLength).toBe(1000);
    expect(container.textContent).not.toContain("/1000");
  });

  it("shows the counter when asked", async () => {
    const { container, input } = renderInForm({ maxLength: 40, showCounter: true });
    await userEvent.type(input, "abc");
    expect(container.textContent).toContain("3/40");
  });

  it("applies the initial value once and keeps the text as typed", async () => {
    const view = render(<PeloraTextField enabled initialValue="09121234567" />);
    const input = view.container.querySelector("input");
    expect(input?.value).toBe("09121234567");
    // The initial value only seeds the state at mount; a later one must not overwrite what the
    // user has typed.
    view.rerender(<PeloraTextField enabled initialValue="other" />);
    expect(input?.value).toBe("09121234567");
    // The Persian digit stays as typed; the field does not convert it to a Latin one.
    if (input) await userEvent.type(input, "۱");
    expect(input?.value).toBe("09121234567۱");
  });

  it("submits from the keyboard's action key on a single-line field only", async () => {
    const onSubmitted = vi.fn();
    const single = render(<PeloraTextField enabled onSubmitted={onSubmitted} />);
    const input = single.container.querySelector("input");
    if (!input) throw new Error("no input");
    await userEvent.type(input, "abc{Enter}");
    expect(onSubmitted).toHaveBeenCalledWith("abc");
    // Both fields share one spy, so its count of one at the end shows that the textarea added no
    // call.
    single.unmount();

    const multi = render(<PeloraTextField enabled maxLines={6} onSubmitted={onSubmitted} />);
    const area = multi.container.querySelector("textarea");
    if (!area) throw new Error("no textarea");
    // With several lines allowed, Enter is left to the browser and breaks the line.
    await userEvent.type(area, "x{Enter}y");
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(area.value).toBe("x\ny");
  });

  // A bare end gets 12 px of padding. An end with an icon gets none, as the icon's own element
  // stands there.
  it("pads the box by what stands at each end", () => {
    const plain = renderInForm();
    expect([plain.box.style.paddingRight, plain.box.style.paddingLeft]).toEqual(["12px", "12px"]);
    plain.unmount();
    const decorated = renderInForm({
      prefixSvg: "lib/assets/icons/user.svg",
      suffixSvg: "lib/assets/icons/mobile.svg",
    });
    expect([decorated.box.style.paddingRight, decorated.box.style.paddingLeft]).toEqual([
      "0px",
      "0px",
    ]);
  });
});
