/*
 * Exercises `GroupInfoPageState` without rendering anything: the service, the toast and the host
 * are fakes, and the assertions read the state's fields and the recorded calls. `setUp` builds a
 * state, starts it and waits for its first load, so most tests begin with a group in place and
 * then override a single fake answer. Requests that must be observed midway are held open with a
 * `Deferred`. The store of unsaved photos is the real shared one, not a fake.
 */
import { describe, expect, it, vi } from "vitest";

import { Deferred } from "../../core/deferred";
import { ChatConversation } from "../../models/message_data/chat_models";
import { ChatResult } from "../../services/chat/chat_service";
import {
  GROUP_INFO_TEXTS,
  GroupInfoPageState,
  type GroupInfoHost,
  type GroupInfoService,
} from "./group_info_state";
import { unsavedGroupPhotos } from "./unsaved_group_photo";
import { UNIT_WAIT } from "../../test/waits";

const ME = "u-me";

/**
 * Builds the group through `fromJson`, as parsed server data would be. With `admin` false the role
 * moves to the second member, so the group still has an admin who is not the user.
 */
function group(fields: { admin?: boolean; title?: string; avatar?: string | null } = {}) {
  const { admin = true, title = "کمیته‌ی بازار", avatar = null } = fields;
  return ChatConversation.fromJson({
    id: "g1",
    type: "group",
    title,
    avatar,
    myRole: admin ? "admin" : "member",
    // The server's count disagrees with the list on purpose: the screen counts the list.
    memberCount: 9,
    members: [
      { id: ME, name: "سارا احمدی", isMe: true, isAdmin: admin },
      { id: "u-2", name: "رضا کریمی", isAdmin: !admin },
      { id: "u-3", name: "حامد نجفی" },
    ],
  });
}

/**
 * Each call succeeds by default. `rename` and `setGroupAvatar` echo their argument in the group
 * they return, so a test can see that the state took over the answer. `overrides` is spread last
 * and replaces whole methods.
 */
function fakeService(overrides: Partial<GroupInfoService> = {}) {
  return {
    conversation: vi.fn((_id: string) => Promise.resolve(ChatResult.success(group()))),
    removeMember: vi.fn((_id: string, _userId: string) =>
      Promise.resolve(ChatResult.success(group())),
    ),
    leave: vi.fn((_id: string) => Promise.resolve(ChatResult.success(null))),
    rename: vi.fn((_id: string, title: string) =>
      Promise.resolve(ChatResult.success(group({ title }))),
    ),
    uploadImage: vi.fn((_bytes: Uint8Array) =>
      Promise.resolve(ChatResult.success("https://s/g.jpg")),
    ),
    setGroupAvatar: vi.fn((_id: string, avatar: string | null) =>
      Promise.resolve(ChatResult.success(group({ avatar }))),
    ),
    ...overrides,
  };
}

/**
 * The host's defaults are a cancelled photo choice, an accepted confirmation, a rename dialog
 * closed without saving, and an add screen left without adding anyone. Tests queue other answers
 * with the `Once` variants, after which these defaults apply again.
 */
async function setUp(service = fakeService()) {
  const toast = vi.fn<(text: string) => void>();
  const host = {
    close: vi.fn<GroupInfoHost["close"]>(),
    pickPhoto: vi.fn<GroupInfoHost["pickPhoto"]>(() => Promise.resolve(null)),
    confirm: vi.fn<GroupInfoHost["confirm"]>(() => Promise.resolve(true)),
    askTitle: vi.fn<GroupInfoHost["askTitle"]>(() => Promise.resolve()),
    openAdd: vi.fn<GroupInfoHost["openAdd"]>(() => Promise.resolve(undefined)),
  };
  const state = new GroupInfoPageState("g1", { service, toast });
  state.start(host);
  // `start` does not return the load's promise, so the loaded group is the only sign that it has
  // finished.
  await vi.waitFor(() => expect(state.conversation).not.toBeNull(), UNIT_WAIT);
  return { state, service, toast, host };
}

describe("load", () => {
  it("a failed first load keeps the error; a later failure keeps the group shown", async () => {
    // The three answers are used up in order, one for each `_load` below.
    const conversation = vi
      .fn<GroupInfoService["conversation"]>()
      .mockResolvedValueOnce(ChatResult.failure("گفت‌وگو باز نشد."))
      .mockResolvedValueOnce(ChatResult.success(group()))
      .mockResolvedValueOnce(ChatResult.failure("گفت‌وگو باز نشد."));
    const state = new GroupInfoPageState("g1", {
      service: fakeService({ conversation }),
      toast: vi.fn(),
    });
    // Called directly, without `start`: loading needs no host, and `start` would use up one answer
    // by itself.
    await state._load();
    expect(state.conversation).toBeNull();
    expect(state.loadError).toBe("گفت‌وگو باز نشد.");
    await state._load();
    expect(state.loadError).toBeNull();
    await state._load();
    // The third answer carries no data, so `_load` leaves the group from the second one in place.
    expect(state.conversation?.id).toBe("g1");
  });
});

/**
 * A rename dialog the user types each of `tries` into and saves, in turn, while it stays open;
 * `open` tells after each save whether it stayed open.
 */
function typing(...tries: string[]) {
  const open: boolean[] = [];
  const askTitle: GroupInfoHost["askTitle"] = async (_current, save) => {
    for (const typed of tries) {
      // `save` answers true when the dialog may close, so its negation is recorded as "still
      // open". Each try waits for the previous answer, as a user would.
      const closes = await save(typed);
      open.push(!closes);
      if (closes) return;
    }
  };
  return { askTitle, open };
}

describe("rename", () => {
  // In the third case the current title has spaces around it, which shows that trimming comes
  // before the comparison. All three make `_saveTitle` answer true without a request.
  it.each([
    ["an empty text", ""],
    ["spaces", "   "],
    ["the same title", " کمیته‌ی بازار "],
  ])("%s sends nothing and closes the dialog", async (_case, typed) => {
    const { state, service, host } = await setUp();
    const dialog = typing(typed);
    host.askTitle.mockImplementationOnce(dialog.askTitle);
    await state._rename();
    expect(host.askTitle).toHaveBeenCalledWith("کمیته‌ی بازار", expect.any(Function));
    // One save, after which the dialog did not stay open.
    expect(dialog.open).toEqual([false]);
    expect(service.rename).not.toHaveBeenCalled();
  });

  it("a cancel sends nothing", async () => {
    const { state, service } = await setUp();
    // The default `askTitle` completes without ever calling `save`, which is what a cancel looks
    // like to the state.
    await state._rename();
    expect(service.rename).not.toHaveBeenCalled();
  });

  it("sends a new title trimmed and shows the group it returns", async () => {
    const { state, service, host, toast } = await setUp();
    host.askTitle.mockImplementationOnce(typing("  کمیته‌ی فولاد ").askTitle);
    await state._rename();
    expect(service.rename).toHaveBeenCalledWith("g1", "کمیته‌ی فولاد");
    // This title comes from the group the fake service returned, not from the typed text.
    expect(state.conversation?.title).toBe("کمیته‌ی فولاد");
    expect(state.busy).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it("is busy while the request runs; a failure keeps the dialog open with the name typed", async () => {
    // Holds the first rename open so that `busy` can be seen while it runs; the second try
    // succeeds at once.
    const answer = new Deferred<ChatResult<ChatConversation>>();
    const rename = vi
      .fn<GroupInfoService["rename"]>()
      .mockImplementationOnce(() => answer.promise)
      .mockResolvedValueOnce(ChatResult.success(group({ title: "نامِ تازه" })));
    const { state, host, toast } = await setUp(fakeService({ rename }));
    const dialog = typing("نامِ تازه", "نامِ تازه");
    host.askTitle.mockImplementationOnce(dialog.askTitle);
    // Not awaited here: it cannot finish until `answer` is resolved below.
    const renaming = state._rename();
    await vi.waitFor(() => expect(state.busy).toBe(true), UNIT_WAIT);
    answer.resolve(ChatResult.failure("نامِ گروه عوض نشد."));
    await renaming;
    expect(toast).toHaveBeenCalledWith("نامِ گروه عوض نشد.");
    // Open after the failed save, closed after the second. Both happen within one `askTitle` call,
    // so the dialog was not opened anew.
    expect(dialog.open).toEqual([true, false]);
    expect(rename.mock.calls).toEqual([
      ["g1", "نامِ تازه"],
      ["g1", "نامِ تازه"],
    ]);
    expect(state.busy).toBe(false);
    expect(state.conversation?.title).toBe("نامِ تازه");
  });
});

describe("photo", () => {
  it("a removal sends no address and says the photo was removed", async () => {
    const { state, service, host, toast } = await setUp();
    host.pickPhoto.mockResolvedValueOnce({ bytes: null, remove: true });
    await state._changePhoto();
    expect(service.uploadImage).not.toHaveBeenCalled();
    // Null is what tells the service to remove the photo, and it also selects the "removed" text
    // over the "changed" one.
    expect(service.setGroupAvatar).toHaveBeenCalledWith("g1", null);
    expect(toast).toHaveBeenCalledWith(GROUP_INFO_TEXTS.photoRemoved);
  });

  it("new bytes are uploaded and their address stored; busy is never set", async () => {
    // Keeps the upload pending, so the checks in between run while the photo change is under way.
    const upload = new Deferred<ChatResult<string>>();
    const service = fakeService({ uploadImage: vi.fn(() => upload.promise) });
    const { state, host, toast } = await setUp(service);
    const bytes = new Uint8Array([0xff, 0xd8]);
    host.pickPhoto.mockResolvedValueOnce({ bytes, remove: false });
    const changing = state._changePhoto();
    await vi.waitFor(() => expect(state.photoBusy).toBe(true), UNIT_WAIT);
    // The two flags are separate: the page blocks touches on `busy` alone and stays usable during
    // an upload.
    expect(state.busy).toBe(false);
    // A second change cannot start while this one runs.
    await state._changePhoto();
    // Still one call, because the second `_changePhoto` returned on `photoBusy` before it reached
    // the picker.
    expect(host.pickPhoto).toHaveBeenCalledTimes(1);
    upload.resolve(ChatResult.success("https://s/g.jpg"));
    await changing;
    expect(service.uploadImage).toHaveBeenCalledWith(bytes);
    expect(service.setGroupAvatar).toHaveBeenCalledWith("g1", "https://s/g.jpg");
    expect(state.conversation?.avatar).toBe("https://s/g.jpg");
    expect(state.photoBusy).toBe(false);
    expect(toast).toHaveBeenCalledWith(GROUP_INFO_TEXTS.photoChanged);
  });

  it("a failed upload shows its error and stores nothing", async () => {
    const service = fakeService({
      uploadImage: () => Promise.resolve(ChatResult.failure<string>("بارگذاریِ عکس ناموفق بود.")),
    });
    const { state, host, toast } = await setUp(service);
    host.pickPhoto.mockResolvedValueOnce({ bytes: new Uint8Array([1]), remove: false });
    await state._changePhoto();
    expect(toast).toHaveBeenCalledWith("بارگذاریِ عکس ناموفق بود.");
    // Without an uploaded address `_storePhoto` must stop, since going on with its initial null
    // would remove the present photo.
    expect(service.setGroupAvatar).not.toHaveBeenCalled();
    expect(state.photoBusy).toBe(false);
  });

  it("offers again the photo a new group could not store, until it is stored", async () => {
    const bytes = new Uint8Array([9, 9]);
    // Kept before `setUp`, because the state reads the store once, in its constructor.
    unsavedGroupPhotos.keep("g1", bytes);
    const uploadImage = vi
      .fn<GroupInfoService["uploadImage"]>()
      .mockResolvedValueOnce(ChatResult.failure("بارگذاریِ عکس ناموفق بود."))
      .mockResolvedValueOnce(ChatResult.success("https://s/g.jpg"));
    const { state, toast } = await setUp(fakeService({ uploadImage }));
    expect(state.unsavedPhoto).toBe(bytes);
    await state._retryUnsavedPhoto();
    expect(toast).toHaveBeenLastCalledWith("بارگذاریِ عکس ناموفق بود.");
    // A failed upload returns before the photo is dropped, so the same bytes can be offered again.
    expect(state.unsavedPhoto).toBe(bytes);
    await state._retryUnsavedPhoto();
    expect(uploadImage.mock.calls).toEqual([[bytes], [bytes]]);
    expect(state.conversation?.avatar).toBe("https://s/g.jpg");
    expect(state.unsavedPhoto).toBeNull();
    // Both the state's field and the shared store are cleared. The store outlives this state, and
    // later tests use the id "g1" too, so a photo left there would show up in them.
    expect(unsavedGroupPhotos.of("g1")).toBeNull();
  });

  it("a member cannot start a change", async () => {
    const service = fakeService({
      conversation: () => Promise.resolve(ChatResult.success(group({ admin: false }))),
    });
    const { state, host } = await setUp(service);
    await state._changePhoto();
    // `_changePhoto` checks the admin flag before it asks the host, so a member does not even see
    // the picker.
    expect(host.pickPhoto).not.toHaveBeenCalled();
  });
});

describe("members and leaving", () => {
  it("removes a member only after the confirmation", async () => {
    const { state, service, host } = await setUp();
    // Index 1 is "u-2", someone other than the user; the check below also narrows the type, since
    // an indexed member may be undefined.
    const member = state.conversation?.members[1];
    if (!member) throw new Error("no member");
    // Only the first confirmation is refused; the second `_remove` gets the default true.
    host.confirm.mockResolvedValueOnce(false);
    await state._remove(member);
    expect(service.removeMember).not.toHaveBeenCalled();
    await state._remove(member);
    expect(host.confirm).toHaveBeenLastCalledWith({
      title: "حذفِ عضو",
      body: "«رضا کریمی» از گروه حذف شود؟ دیگر پیام‌های گروه را نمی‌بیند.",
      action: "حذف",
    });
    expect(service.removeMember).toHaveBeenCalledWith("g1", "u-2");
  });

  it("a leave closes with true; a failed one stays and says why", async () => {
    const leave = vi
      .fn<GroupInfoService["leave"]>()
      .mockResolvedValueOnce(ChatResult.failure("ترکِ گروه ناموفق بود."))
      .mockResolvedValueOnce(ChatResult.success(null));
    const { state, host, toast } = await setUp(fakeService({ leave }));
    await state._leave();
    expect(toast).toHaveBeenCalledWith("ترکِ گروه ناموفق بود.");
    // A failed leave must keep the screen open, or its user would seem to have left the group.
    expect(host.close).not.toHaveBeenCalled();
    await state._leave();
    expect(host.close).toHaveBeenCalledWith(true);
  });

  it("adds through the new-chat screen with the present members, and loads again only on true", async () => {
    const { state, service, host } = await setUp();
    // The one call so far is the first load made by `start`; the counts below build on it.
    expect(service.conversation).toHaveBeenCalledTimes(1);
    await state._add();
    // The existing ids include the user's own. The set is compared by its contents, so a newly
    // built one matches.
    expect(host.openAdd).toHaveBeenCalledWith({
      mode: "add",
      conversationId: "g1",
      existing: new Set([ME, "u-2", "u-3"]),
    });
    // The default answer is undefined, so returning without adding anyone causes no reload.
    expect(service.conversation).toHaveBeenCalledTimes(1);
    host.openAdd.mockResolvedValueOnce(true);
    await state._add();
    // Exactly true triggers one more load, which fetches the group with its new members.
    expect(service.conversation).toHaveBeenCalledTimes(2);
  });
});
