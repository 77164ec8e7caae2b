import { PeloraPlusModel, type PeloraPlusFields } from "../../models/studio/pelora_plus_model";
import {
  setVideoControllerFactoryForTesting,
  type VideoControllerOptions,
} from "../../platform/video_controller";
import { MemoryVideoController } from "../../platform/video_controller_memory";

/** A Plus video with a stored file on another host and no media ids, unless told otherwise. */
export function plusItem(fields: Partial<PeloraPlusFields> = {}): PeloraPlusModel {
  return new PeloraPlusModel({
    id: 7,
    title: "پلورا پلاس: بازدید از خط نورد",
    description: "گزارش تصویری از خط نورد گرم",
    image: "https://cdn.example.test/plus/cover.webp",
    file: "https://cdn.example.test/plus/stored.webm",
    createdAt: "2026-12-20T08:00:00.000Z",
    duration: 95,
    videoMediaId: null,
    audioMediaId: null,
    ...fields,
  });
}

export interface MadeVideo {
  readonly url: string;
  readonly options: VideoControllerOptions;
  readonly controller: MemoryVideoController;
}

/** Makes every video controller a memory one, recorded with its address; `fails` fails them. */
export function recordVideos({ fails = false } = {}): MadeVideo[] {
  const made: MadeVideo[] = [];
  setVideoControllerFactoryForTesting((url, options) => {
    const controller = new MemoryVideoController(fails ? null : { duration: 4 });
    made.push({ url, options, controller });
    return controller;
  });
  return made;
}
