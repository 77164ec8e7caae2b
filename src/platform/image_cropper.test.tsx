import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { iosCropperSettings } from "../views/widgets/image_cropper_settings";
import {
  type CropArea,
  CropAspectRatioPreset,
  type ImageCropRequest,
  centredCropArea,
  presetRatio,
} from "./image_cropper";
import { BrowserImageCropper, encodeCrop } from "./image_cropper_browser";
import { ImageCropperDialog } from "./image_cropper_dialog";
import { type MemoryCrop, MemoryImageCropper } from "./image_cropper_memory";

const picture = new Blob(["png"], { type: "image/png" });

function request(overrides: Partial<ImageCropRequest> = {}): ImageCropRequest {
  return { image: picture, settings: iosCropperSettings("برش تصویر"), quality: 0.3, ...overrides };
}

describe("crop frames", () => {
  it.each([
    [CropAspectRatioPreset.original, 1600 / 900],
    [CropAspectRatioPreset.square, 1],
    [CropAspectRatioPreset.ratio3x2, 1.5],
    [CropAspectRatioPreset.ratio4x3, 4 / 3],
    [CropAspectRatioPreset.ratio16x9, 16 / 9],
  ])("%s on a 1600×900 picture is %f wide per unit of height", (preset, ratio) => {
    expect(presetRatio(preset, 1600, 900)).toBeCloseTo(ratio);
  });

  it.each<[string, number, number, number, CropArea]>([
    ["a square on a landscape picture", 1600, 900, 1, { x: 350, y: 0, width: 900, height: 900 }],
    ["a square on a portrait picture", 900, 1600, 1, { x: 0, y: 350, width: 900, height: 900 }],
    ["16:9 on a portrait picture", 900, 1600, 16 / 9, { x: 0, y: 547, width: 900, height: 506 }],
    ["the picture's own ratio", 1600, 900, 1600 / 900, { x: 0, y: 0, width: 1600, height: 900 }],
  ])("the largest centred frame: %s", (_, width, height, ratio, area) => {
    expect(centredCropArea(width, height, ratio)).toEqual(area);
  });
});

describe("MemoryImageCropper", () => {
  it("a fixed square on a landscape picture gives a square JPEG at the quality asked; cancel gives null", async () => {
    const cropper = new MemoryImageCropper().answer("done").answer("cancel");
    const square = request({
      aspectRatio: CropAspectRatioPreset.square,
      lockAspectRatio: true,
      quality: 0.7,
    });

    const blob = await cropper.crop(square);
    expect(blob?.type).toBe("image/jpeg");
    const crop = JSON.parse((await blob?.text()) ?? "") as MemoryCrop;
    expect(crop).toEqual({ area: { x: 350, y: 0, width: 900, height: 900 }, quality: 0.7 });

    await expect(cropper.crop(square)).resolves.toBeNull();
    expect(cropper.requests).toHaveLength(2);
  });
});

describe("ImageCropperDialog", () => {
  it("shows the caller's title and buttons, offers the presets and cancels with null", () => {
    const onFinish = vi.fn();
    render(<ImageCropperDialog request={request()} imageUrl="blob:x" onFinish={onFinish} />);

    expect(screen.getByRole("dialog", { name: "برش تصویر" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "تأیید" }).hasAttribute("disabled")).toBe(true);
    const presets = within(screen.getByRole("group", { name: "نسبت کادر" })).getAllByRole("button");
    expect(presets.map((button) => button.textContent)).toEqual([
      "اصلی",
      "مربع",
      "3:2",
      "4:3",
      "16:9",
    ]);
    expect(screen.getByRole("button", { name: "اصلی" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "مربع" }));
    expect(screen.getByRole("button", { name: "مربع" }).getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(onFinish).toHaveBeenCalledWith(null);
  });

  it("starts at the asked ratio and offers no other when it is fixed; Escape cancels", () => {
    const onFinish = vi.fn();
    render(
      <ImageCropperDialog
        request={request({ aspectRatio: CropAspectRatioPreset.square, lockAspectRatio: true })}
        imageUrl="blob:x"
        onFinish={onFinish}
      />,
    );
    expect(screen.queryByRole("button", { name: "مربع" })).toBeNull();
    fireEvent(screen.getByRole("dialog"), new Event("cancel", { cancelable: true }));
    expect(onFinish).toHaveBeenCalledWith(null);
  });
});

describe("BrowserImageCropper", () => {
  afterEach(() => {
    document.querySelectorAll("[data-image-cropper]").forEach((host) => host.remove());
  });

  it("answers null on cancel and leaves nothing behind", async () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL");
    const result = new BrowserImageCropper().crop(request());
    const cancel = await screen.findByRole("button", { name: "بازگشت" });
    fireEvent.click(cancel);

    await expect(result).resolves.toBeNull();
    await waitFor(() => expect(document.querySelector("[data-image-cropper]")).toBeNull());
    expect(revoke).toHaveBeenCalled();
  });

  it("draws the framed area on white and encodes it as JPEG at the quality asked", async () => {
    const close = vi.fn();
    const bitmap = { width: 1600, height: 900, close };
    vi.stubGlobal(
      "createImageBitmap",
      vi.fn(() => Promise.resolve(bitmap)),
    );
    const context = { fillStyle: "", fillRect: vi.fn(), drawImage: vi.fn() };
    const canvas = document.createElement("canvas");
    vi.spyOn(document, "createElement").mockReturnValueOnce(canvas);
    vi.spyOn(canvas, "getContext").mockReturnValue(context as unknown as RenderingContext);
    const toBlob = vi
      .spyOn(canvas, "toBlob")
      .mockImplementation((done) => done(new Blob(["jpeg"], { type: "image/jpeg" })));

    const blob = await encodeCrop(picture, { x: 350, y: 0, width: 900, height: 900 }, 0.3);

    expect(blob.type).toBe("image/jpeg");
    expect([canvas.width, canvas.height]).toEqual([900, 900]);
    expect(context.fillStyle).toBe("#ffffff");
    expect(context.drawImage).toHaveBeenCalledWith(bitmap, 350, 0, 900, 900, 0, 0, 900, 900);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), "image/jpeg", 0.3);
    expect(close).toHaveBeenCalled();
  });
});
