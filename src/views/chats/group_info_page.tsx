/*
 * Draws a group's info screen from a `GroupInfoPageState` and turns taps into calls on that state.
 * The state decides, calls the chat service and notifies; the components keep no state of their
 * own. What needs the navigator, such as dialogs, the photo picker, the new-chat screen and
 * closing, reaches the state through a host object that the page builds in an effect and passes to
 * `start`, which also sets off the first load. The page entry at the end creates the state from
 * the route's argument.
 */
import { useEffect } from "react";

import { provide } from "../../core/model_scope";
import type { NavigatorState } from "../../core/navigator";
import { useWatch } from "../../core/provider";
import { useRoute } from "../../core/route_context";
import type { ChatConversation, ChatMember } from "../../models/message_data/chat_models";
import type { PageEntry } from "../../core/page_registry";
import { ChatService } from "../../services/chat/chat_service";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { PopupMenuButton } from "../widgets/popup_menu";
import { GlyphIcon, ToolkitIcons, type IconGlyph } from "../widgets/qelvon";
import { showSnackBar } from "../widgets/snack_bar";
import { chatHeroTag } from "./chat_format";
import { ChatColors } from "./chat_palette";
import { showGroupConfirm, showGroupRename } from "./group_info_dialogs";
import styles from "./group_info_page.module.css";
import { GROUP_INFO_TEXTS, GroupInfoPageState, type GroupInfoHost } from "./group_info_state";
import { pickGroupPhoto } from "./group_photo";
import { ChatAvatar } from "./kit/chat_avatar";
import { ChatGradientHeader } from "./kit/chat_bars";
import { ChatEmptyState } from "./kit/chat_empty_state";
import { ChatAppear, ChatPressable } from "./kit/chat_motion";

const TITLE = "اطلاعاتِ گروه";

function GroupPhoto({
  state,
  group,
}: {
  state: GroupInfoPageState;
  group: ChatConversation | null;
}) {
  // Until the group has loaded it is null, which counts as not admin, so the photo cannot be
  // tapped yet.
  const admin = group?.isAdmin ?? false;
  // Built once because both branches below show it, bare or inside a button. The key on the inner
  // span is the avatar's address, so a changed photo mounts a new element instead of updating the
  // old one; "none" stands in when there is no photo.
  const face = (
    <span className={styles.photoRing} data-hero={chatHeroTag(state.id)}>
      <span key={group?.avatar ?? "none"} className={styles.photoFace}>
        <ChatAvatar isGroup photo={group?.avatar ?? null} size={92} alt="" />
      </span>
      {state.photoBusy ? (
        <span className={styles.photoBusy}>
          <CircularProgressIndicator
            size={26}
            strokeWidth={2.5}
            color="#ffffff"
            label="در حالِ تغییرِ عکس"
          />
        </span>
      ) : null}
    </span>
  );
  if (!admin) return <div className={styles.photo}>{face}</div>;
  // The button stays pressable during a photo change; `_changePhoto` itself returns early while
  // `photoBusy` is set.
  return (
    <ChatPressable
      className={styles.photo}
      pressedScale={0.94}
      label="تغییرِ عکسِ گروه"
      onTap={() => void state._changePhoto()}
    >
      {face}
      <ChatAppear delay={300} startScale={0.3} className={styles.cameraBadge}>
        <GlyphIcon icon={ToolkitIcons.camera} size={17} color={ChatColors.accent} />
      </ChatAppear>
    </ChatPressable>
  );
}

/**
 * `danger` only changes the tone used for styling. It asks for no confirmation: that happens in
 * the state's method, as `_leave` does before it calls the service.
 */
function QuickAction({
  icon,
  label,
  danger = false,
  onTap,
}: {
  icon: IconGlyph;
  label: string;
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.quickAction}
      data-tone={danger ? "danger" : "accent"}
      onClick={onTap}
    >
      <span className={styles.quickCircle}>
        <GlyphIcon icon={icon} size={22} />
      </span>
      <span className={styles.quickLabel}>{label}</span>
    </button>
  );
}

function MemberRow({
  state,
  member,
  index,
  navigator,
}: {
  state: GroupInfoPageState;
  member: ChatMember;
  index: number;
  navigator: NavigatorState | null;
}) {
  // Rows appear one after another, up to a cap: index 0 gets 50 × 5 = 250, index 3 gets 400, and
  // from index 9 on every row gets 50 × 14 = 700, so a long list does not keep its last rows
  // waiting. The menu is drawn only for an admin, on other people's rows, and only when there is a
  // navigator to open it with. Choosing its one entry still leads to the confirmation in
  // `_remove`.
  return (
    <ChatAppear offsetX={20} delay={50 * Math.min(index + 5, 14)}>
      <div className={styles.member}>
        <ChatAvatar photo={member.avatar} gender={member.gender} size={44} />
        <span className={styles.memberText}>
          <span className={styles.memberName}>{member.isMe ? "شما" : member.name}</span>
          {member.jobTitle ? <span className={styles.memberJob}>{member.jobTitle}</span> : null}
        </span>
        {member.isAdmin ? <span className={styles.adminBadge}>مدیر</span> : null}
        {state.isAdmin && !member.isMe && navigator ? (
          <PopupMenuButton<"remove">
            navigator={navigator}
            icon={ToolkitIcons.moreVertical}
            label={`گزینه‌ها: ${member.name}`}
            items={[
              {
                value: "remove",
                height: 48,
                child: (
                  <span className={styles.menuEntry}>
                    <GlyphIcon icon={ToolkitIcons.personRemove} size={20} />
                    حذف از گروه
                  </span>
                ),
              },
            ]}
            onSelected={() => void state._remove(member)}
          />
        ) : null}
      </div>
    </ChatAppear>
  );
}

function LoadedGroup({
  state,
  group,
  navigator,
}: {
  state: GroupInfoPageState;
  group: ChatConversation;
  navigator: NavigatorState | null;
}) {
  // Counted from the member list itself, so the badge agrees with the rows drawn below it and with
  // the header's line.
  const count = group.members.length;
  // Add and rename are offered to admins, leaving to everybody. The unsaved-photo strip needs both
  // an admin and a kept photo; it disappears once a photo change succeeds, because `_storePhoto`
  // then clears `unsavedPhoto`. Its retry button is disabled during any photo change, as both
  // kinds share `photoBusy`.
  return (
    <>
      <ChatAppear delay={150} offsetY={18} className={styles.actionsCard}>
        {group.isAdmin ? (
          <>
            <QuickAction
              icon={ToolkitIcons.personAdd}
              label="افزودنِ عضو"
              onTap={() => void state._add()}
            />
            <QuickAction
              icon={ToolkitIcons.edit}
              label="تغییرِ نام"
              onTap={() => void state._rename()}
            />
          </>
        ) : null}
        <QuickAction
          icon={ToolkitIcons.logout}
          label="ترکِ گروه"
          danger
          onTap={() => void state._leave()}
        />
      </ChatAppear>
      {group.isAdmin && state.unsavedPhoto ? (
        <div className={styles.unsavedPhoto}>
          <span className={styles.unsavedPhotoText}>{GROUP_INFO_TEXTS.photoUnsaved}</span>
          <button
            type="button"
            className={styles.unsavedPhotoRetry}
            disabled={state.photoBusy}
            onClick={() => void state._retryUnsavedPhoto()}
          >
            {GROUP_INFO_TEXTS.photoRetry}
          </button>
        </div>
      ) : null}
      <ChatAppear delay={200} offsetY={18} className={styles.membersCard}>
        <div className={styles.membersHead}>
          <GlyphIcon icon={ToolkitIcons.groups} size={20} color={ChatColors.accent} />
          <h2 className={styles.membersTitle}>اعضا</h2>
          <span className={styles.countBadge}>{count}</span>
        </div>
        <div role="list" aria-label="اعضا">
          {group.members.map((member, index) => (
            <div role="listitem" key={member.id}>
              <MemberRow state={state} member={member} index={index} navigator={navigator} />
            </div>
          ))}
        </div>
      </ChatAppear>
    </>
  );
}

/** A group's photo, title and members, with the actions its members and admins may take. */
export function GroupInfoPage() {
  const state = useWatch(GroupInfoPageState);
  const route = useRoute();
  // Outside a route there is no navigator. The page still draws, and the host below then gives
  // answers that make each action stop quietly.
  const navigator = route?.navigator ?? null;

  // The host is built after rendering and again whenever the state, route or navigator changes.
  // `start` takes the newest host each time but loads only on the first call, so a repeated effect
  // does not fetch the group again.
  useEffect(() => {
    const host: GroupInfoHost = {
      // Removes this particular route, not whichever one is on top, and hands it the value: true
      // after a successful leave.
      close: (value) => {
        if (navigator && route) navigator.removeRoute(route, value);
      },
      // Null means no choice was made, and `_changePhoto` stops there.
      pickPhoto: (hasPhoto) =>
        navigator ? pickGroupPhoto(navigator, hasPhoto) : Promise.resolve(null),
      // False reads as a refusal, so nothing is removed or left without a dialog having been
      // answered.
      confirm: (request) =>
        navigator ? showGroupConfirm(navigator, request) : Promise.resolve(false),
      // Completes without calling `save`, which has the same effect as a cancelled rename.
      askTitle: (current, save) =>
        navigator ? showGroupRename(navigator, current, save) : Promise.resolve(),
      // The state reloads only when the answer is exactly true, so undefined leaves the group as
      // it is.
      openAdd: (args) =>
        navigator ? navigator.pushNamed("/new-chat", args) : Promise.resolve(undefined),
    };
    state.start(host);
  }, [state, route, navigator]);

  // A loaded group wins over `loadError`: when a later reload fails, the members stay on screen
  // and the error view is not shown. The error view needs a null group, and the spinner needs both
  // to be null. After a tap on retry the old error stays visible until the new answer arrives,
  // since `_load` changes `loadError` only then.
  const group = state.conversation;
  // `busy` makes the whole page inert while a remove, leave or rename runs; a photo change does
  // not set it. `|| undefined` leaves the attributes out entirely when the flag is false.
  return (
    <main
      className={styles.page}
      inert={state.busy || undefined}
      aria-busy={state.busy || undefined}
    >
      <div className={styles.scroll}>
        <ChatGradientHeader
          title={<h1 className={styles.title}>{TITLE}</h1>}
          bottomSpace={group ? 40 : 24}
        >
          <div className={styles.headerBody}>
            <GroupPhoto state={state} group={group} />
            {group ? (
              <>
                <ChatAppear delay={120} offsetY={18}>
                  <p className={styles.groupTitle}>{group.title}</p>
                </ChatAppear>
                <ChatAppear delay={180} offsetY={18}>
                  <p className={styles.memberLine}>{`گروه · ${group.members.length} عضو`}</p>
                </ChatAppear>
              </>
            ) : null}
          </div>
        </ChatGradientHeader>
        {group ? (
          <LoadedGroup state={state} group={group} navigator={navigator} />
        ) : state.loadError !== null ? (
          <ChatEmptyState
            kind="error"
            title={state.loadError}
            actionLabel="تلاش دوباره"
            actionIcon={ToolkitIcons.rotateRight}
            onAction={() => void state._load()}
          />
        ) : (
          <div className={styles.loading}>
            <CircularProgressIndicator
              size={32}
              strokeWidth={3}
              color={ChatColors.accent}
              label="در حال بارگذاری"
            />
          </div>
        )}
      </div>
    </main>
  );
}

export const page: PageEntry = {
  build: () => <GroupInfoPage />,
  // The route's argument is the group's id, and the state keeps it for all its service calls. The
  // factory also supplies the real service and snack bar, which tests replace with fakes.
  models: (argument) => [
    provide(
      GroupInfoPageState,
      () =>
        new GroupInfoPageState(typeof argument === "string" ? argument : "", {
          service: ChatService.instance,
          toast: (text) => showSnackBar(text),
        }),
    ),
  ],
};
