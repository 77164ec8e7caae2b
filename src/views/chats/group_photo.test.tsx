import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import type { NavigatorState } from "../../core/navigator";
import { setFilePickerForTesting } from "../../platform/file_picker";
import { MemoryFilePicker } from "../../platform/file_picker_memory";
import { CropAspectRatioPreset, setImageCropperForTesting } from "../../platform/image_cropper";
import { MemoryImageCropper } from "../../platform/image_cropper_memory";
import { attachRootNavigator, detachRootNavigator } from "../../test/root_navigator";
import { pickGroupPhoto, type GroupPhotoChoice } from "./group_photo";

let navigator: NavigatorState;
let picker: MemoryFilePicker;
let cropper: MemoryImageCropper;
const PHOTO = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], "team.jpg", {
  type: "image/jpeg",
});

beforeEach(() => {
  navigator = attachRootNavigator();
  picker = new MemoryFilePicker();
  cropper = new MemoryImageCropper();
  setFilePickerForTesting(picker);
  setImageCropperForTesting(cropper);
});

afterEach(() => {
  setFilePickerForTesting(null);
  setImageCropperForTesting(null);
  detachRootNavigator(navigator);
});

/** Opens the sheet and draws it, as the navigator would. */
function openSheet(hasPhoto: boolean): Promise<GroupPhotoChoice | null> {
  const result = pickGroupPhoto(navigator, hasPhoto);
  const sheet = navigator.currentRoute?.build();
  render(<>{sheet}</>);
  return result;
}

describe("pickGroupPhoto", () => {
  it.each([
    [false, ["انتخاب از گالری", "گرفتنِ عکس با دوربین"]],
    [true, ["انتخاب از گالری", "گرفتنِ عکس با دوربین", "برداشتنِ عکس"]],
  ])("with a photo %s offers %j", async (hasPhoto, labels) => {
    const result = openSheet(hasPhoto);
    expect(screen.getByRole("heading").textContent).toBe("عکسِ گروه");
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(labels);
    navigator.pop();
    expect(await result).toBeNull();
  });

  it("removal gives no bytes and remove, without picking", async () => {
    const result = openSheet(true);
    fireEvent.click(screen.getByRole("button", { name: "برداشتنِ عکس" }));
    expect(await result).toEqual({ bytes: null, remove: true });
    expect(picker.calls).toHaveLength(0);
  });

  it("picks at most 1024 px at 85 and crops a square JPEG at 70 under its title", async () => {
    cropper.imageSize = { width: 1024, height: 768 };
    picker.choose([PHOTO]);
    const result = openSheet(false);
    fireEvent.click(screen.getByRole("button", { name: "گرفتنِ عکس با دوربین" }));
    const choice = await result;
    expect(picker.calls[0]).toMatchObject({
      source: "camera",
      limits: { maxDimension: 1024, imageQuality: 85 },
    });
    const request = cropper.requests[0];
    expect(request?.aspectRatio).toBe(CropAspectRatioPreset.square);
    expect(request?.quality).toBe(0.7);
    expect(request?.settings.title).toBe("برشِ عکسِ گروه");
    expect(request?.settings.aspectRatioPresets).toEqual([
      CropAspectRatioPreset.original,
      CropAspectRatioPreset.square,
      CropAspectRatioPreset.ratio3x2,
      CropAspectRatioPreset.ratio4x3,
      CropAspectRatioPreset.ratio16x9,
    ]);
    expect(choice?.remove).toBe(false);
    const crop = JSON.parse(new TextDecoder().decode(choice?.bytes ?? new Uint8Array())) as {
      area: { width: number; height: number };
    };
    expect(crop.area).toMatchObject({ width: 768, height: 768 });
  });

  it.each([
    ["the picker is cancelled", () => picker.choose(null)],
    ["the picker fails", () => picker.choose(new Error("no camera"))],
    ["the crop is cancelled", () => (picker.choose([PHOTO]), cropper.answer("cancel"))],
    ["the crop fails", () => (picker.choose([PHOTO]), cropper.answer(new Error("decode")))],
  ])("gives null when %s", async (_case, arrange) => {
    arrange();
    const result = openSheet(true);
    fireEvent.click(screen.getByRole("button", { name: "انتخاب از گالری" }));
    expect(await result).toBeNull();
  });
});
