/*
 * Shows the comments that call on colleagues, with a composer fixed over the list and a people
 * picker that opens above it. The list, the picker and the message box all watch one
 * `MentionsState`, so a user toggled in the picker appears at once in the composer's strip and
 * switches its button from choosing to sending. The screen owns the focus refs of both fields and
 * the search callback, and passes them down. The route entry reads the raw argument, fills a new
 * state from it and provides that state before the first load asks for comments.
 */
import { useEffect, useRef, type RefObject } from "react";

import { isRecord } from "../../core/json";
import { provide } from "../../core/model_scope";
import { NextTurn } from "../../core/next_turn";
import { useRead, useWatch } from "../../core/provider";
import { useBackHandler } from "../../core/route_context";
import { Assets } from "../../constants/assets";
import { AppBarData } from "../../models/view/app_bar_data";
import { UserProvider } from "../../providers/user_provider";
import type { PageEntry } from "../../core/page_registry";
import { commentColor } from "../comments/comment_colors";
import { AnimatedVisibility, FadeMode } from "../widgets/animated_visibility";
import { Curves } from "../widgets/animation_controller";
import { EdgeInsets } from "../widgets/edge_insets";
import { EmptyState } from "../widgets/empty_state";
import { PeloraDivider } from "../widgets/pelora_divider";
import { PeloraIconButton } from "../widgets/pelora_icon_button";
import { PeloraScaffold } from "../widgets/pelora_scaffold";
import { PeloraText } from "../widgets/pelora_text";
import { GlyphIcon, Qelvon, SEND_GLYPH } from "../widgets/qelvon";
import { ShimmerPlaceholder } from "../widgets/shimmer_placeholder";
import { SliverStateHandler } from "../widgets/sliver_state_handler";
import { ThemeColors, useBrightness } from "../widgets/theme_brightness";
import { SEARCH_MAX_LENGTH } from "../widgets/search_field";
import { UserMention } from "../widgets/user_mention";
import { useBlurOnKeyboardClose, useViewportMetrics } from "../widgets/viewport_insets";
import { Mention } from "./mention";
import styles from "./mentions.module.css";
import { MentionsState } from "./mentions_state";

const SEARCH_GLYPH = Qelvon.glyph(0xe8d0);
const CLOSE_GLYPH = Qelvon.glyph(0xe844);
const ADD_PEOPLE_GLYPH = Qelvon.glyph(0xe897);

const FADE_MS = 300;
/** Room at the list's end for the composer. */
const COMPOSER_ROOM = 92;
/** Chosen names the strip spells out before it counts the rest. */
const NAMED_IN_STRIP = 2;

export const MENTIONS_TEXTS = {
  title: "فراخوانی‌ها",
  empty: "دوستان خود را فراخوانی کنید",
  emptyPeople: "لیست افراد خالی است",
  searchHint: "نام فرد مورد نظر را بنویسید...",
  closePicker: "بستن فهرست افراد",
  mentioning: "اشاره به",
  clearChoice: "حذف افراد انتخاب‌شده",
  messageHint: "پیام خود را ارسال کنید",
  inviteHint: "همکاران خود را فراخوانی کنید",
  send: "ارسال",
  choosePeople: "انتخاب افراد",
} as const;

/** The arguments of the screen; a page unless "isPage" is exactly false. */
export interface MentionsArguments {
  /**
   * Copied to the state as it is; a missing value arrives here as "".
   */
  readonly type: string;
  /**
   * Shown only as the app bar's subtitle, hence without effect when `isPage` is false.
   */
  readonly title: string | null;
  /**
   * Null loads the signed-in user's own mentions instead of one content's, and posting is then
   * refused with a toast.
   */
  readonly contentUuid: string | null;
  /**
   * Besides the app bar, this also decides whether the empty state is centred.
   */
  readonly isPage: boolean;
}

/** The first two chosen names, then " و N مورد دیگر" for the rest. */
export function chosenNames(names: readonly string[]): string {
  // Three names A, B, C give "A، B" here and a rest of 3 - 2 = 1. With one name or none the rest
  // is zero or negative and the joined part stands alone, "" for an empty list.
  const shown = names.slice(0, NAMED_IN_STRIP).join("، ");
  const rest = names.length - NAMED_IN_STRIP;
  return rest > 0 ? `${shown} و ${rest} مورد دیگر` : shown;
}

function MentionPlaceholder() {
  return (
    <div className={styles.placeholder} aria-hidden="true">
      <ShimmerPlaceholder width={24} height={24} borderRadius={12} />
      <div className={styles.placeholderLines}>
        <ShimmerPlaceholder width={120} height={14} borderRadius={4} />
        <ShimmerPlaceholder width={90} height={12} borderRadius={4} />
        <ShimmerPlaceholder width="100%" height={36} borderRadius={8} />
      </div>
    </div>
  );
}

function UsersPlaceholder() {
  return (
    <div className={styles.userPlaceholder} aria-hidden="true">
      <ShimmerPlaceholder width={32} height={32} borderRadius={16} />
      <ShimmerPlaceholder width={140} height={14} borderRadius={4} />
    </div>
  );
}

/** The comments of a content item that call on colleagues, with a composer and a picker. */
export function Mentions({ args }: { args: MentionsArguments }) {
  // Watched, so every notification of the state redraws the screen; the signed-in user below is
  // only read for its id.
  const state = useWatch(MentionsState);
  const signedIn = useRead(UserProvider);
  const composerFocus = useRef<HTMLInputElement>(null);
  const searchFocus = useRef<HTMLInputElement>(null);
  const { keyboardInset } = useViewportMetrics();

  // The first load starts on the next turn, after the first build.
  useEffect(() => {
    // The value returned by `NextTurn.run` becomes the effect's cleanup, so React calls it when
    // the state changes or the screen goes.
    return NextTurn.run(() => void state.getComments());
  }, [state]);

  // The keyboard was dismissed: nothing keeps the focus.
  useBlurOnKeyboardClose(keyboardInset, [composerFocus, searchFocus]);

  // Active only while the picker is open: the first back action closes it and keeps the page, and
  // the next one reaches the route.
  useBackHandler(state.showUsers, () => {
    state.closePicker();
  });

  // The text to search for is not passed along; it is taken from the state. The id lets the state
  // leave the signed-in user out of the people found.
  const search = () => void state.getUsersMention(signedIn.user.id);
  const isPage = args.isPage;
  // The list's key contains the item count and the load state, so going from 3 to 2 items, or from
  // loading to idle, mounts a new handler. Anything the handler remembers by itself is lost at
  // that point. The composer area is raised by the keyboard's inset, and the spacer after the list
  // lets the last item scroll clear of it.
  return (
    <main className={styles.page}>
      {/* The app bar's title is the page's heading; without the bar a hidden one names it. */}
      {isPage ? null : <h1 className={styles.heading}>{MENTIONS_TEXTS.title}</h1>}
      <PeloraScaffold
        appBarData={
          isPage ? new AppBarData({ title: MENTIONS_TEXTS.title, subtitle: args.title }) : null
        }
        padding={EdgeInsets.zero}
        backgroundColor="var(--color-surface)"
        hideBottomSpace
        slivers={[
          <SliverStateHandler
            key={`mentions_${state.mentions.length}_${state.appState}`}
            state={state}
            itemCount={state.mentions.length}
            onRetry={() => void state.getComments()}
            placeholder={<MentionPlaceholder />}
            centerEmptyState={isPage}
            enableEmptyState={state.mentions.length === 0}
            emptyState={
              <EmptyState
                asset="lib/assets/images/empty_states/Empty_List.webp"
                title={MENTIONS_TEXTS.empty}
              />
            }
            itemPadding={EdgeInsets.only({ left: 20, right: 20, bottom: 24 })}
            itemBuilder={(model, index) => {
              // An index past the end gives undefined, which draws nothing instead of failing on
              // `mention.id`.
              const mention = model.mentions[index];
              return mention ? (
                <Mention key={`${mention.id}${mention.text}`} mention={mention} />
              ) : null;
            }}
          />,
          <div key="composer-room" style={{ height: COMPOSER_ROOM }} />,
        ]}
      />
      <div className={styles.composerArea} style={{ bottom: keyboardInset }}>
        <UserPicker searchFocus={searchFocus} onSearch={search} />
        <MessageBox composerFocus={composerFocus} onSearch={search} />
      </div>
    </main>
  );
}

interface UserPickerProps {
  /**
   * Created by the screen, not here, because closing the keyboard has to blur this field and the
   * composer's together.
   */
  readonly searchFocus: RefObject<HTMLInputElement | null>;
  /**
   * Runs for each change of the query and also as the retry of a failed search.
   */
  readonly onSearch: () => void;
}

/** The frosted people picker over the list: the search row and the people found. */
function UserPicker({ searchFocus, onSearch }: UserPickerProps) {
  const state = useWatch(MentionsState);
  const brightness = useBrightness();
  // Opening moves the focus to the search; the field is reachable once the picker is drawn.
  useEffect(() => {
    // Runs after the commit that removed `inert`, since an inert field cannot take the focus.
    // `preventScroll` keeps the browser from scrolling the page to the field while the picker
    // opens.
    if (state.showUsers) searchFocus.current?.focus({ preventScroll: true });
  }, [state.showUsers, searchFocus]);
  // A closed picker stays mounted, so it is made inert and hidden from assistive technology;
  // otherwise its field and rows could still be reached by keyboard. `|| undefined` drops the
  // `aria-hidden` attribute while the picker is open.
  return (
    <div
      className={styles.pickerArea}
      data-open={state.showUsers}
      inert={!state.showUsers}
      aria-hidden={!state.showUsers || undefined}
    >
      <section className={styles.picker} aria-label={MENTIONS_TEXTS.choosePeople}>
        <div className={styles.searchRow}>
          <GlyphIcon icon={SEARCH_GLYPH} size={22} color={commentColor(brightness, "muted")} />
          <input
            ref={searchFocus}
            className={styles.field}
            type="text"
            value={state.searchText}
            maxLength={SEARCH_MAX_LENGTH}
            placeholder={MENTIONS_TEXTS.searchHint}
            aria-label={MENTIONS_TEXTS.searchHint}
            enterKeyHint="search"
            dir="auto"
            onChange={(event) => {
              // The text has to be stored before the search starts, because the search reads it
              // from the state; in the other order each request would lag one character behind.
              // Every change starts its own request, and the state discards answers that a newer
              // search has overtaken.
              state.setSearchText(event.target.value);
              onSearch();
            }}
          />
          <PeloraIconButton
            icon={CLOSE_GLYPH}
            size={20}
            boxSize={44}
            label={MENTIONS_TEXTS.closePicker}
            onPressed={() => {
              // Closing also clears the search text, while the chosen users are kept.
              state.closePicker();
            }}
          />
        </div>
        <PeloraDivider margin={0} thickness={0.5} />
        <div className={styles.people}>
          <SliverStateHandler
            key={`users_${state.users.length}_${state.appState}`}
            state={state}
            itemCount={state.users.length}
            onRetry={onSearch}
            placeholder={<UsersPlaceholder />}
            enableEmptyState={state.users.length === 0}
            paddingEmptyState={16}
            emptyState={
              <EmptyState
                asset={Assets.emptyBookmark}
                title={MENTIONS_TEXTS.emptyPeople}
                height={160}
              />
            }
            itemBuilder={(model, index) => {
              // The tick below compares by object identity with `includes`. It works because the
              // state puts the already chosen objects themselves into `users`; an equal copy with
              // the same id would show as not chosen.
              const user = model.users[index];
              return user ? (
                <UserMention
                  key={user.id}
                  user={user}
                  chosen={model.selectedUsers.includes(user)}
                  isLast={index === model.users.length - 1}
                  onTap={() => {
                    // Toggling leaves the picker open, so several people can be chosen in a row.
                    model.toggleUser(user);
                  }}
                />
              ) : null;
            }}
          />
        </div>
      </section>
    </div>
  );
}

interface MessageBoxProps {
  /**
   * Owned by the screen for the same reason as the picker's ref: both fields lose the focus
   * together.
   */
  readonly composerFocus: RefObject<HTMLInputElement | null>;
  /**
   * Called right after the picker opens, to fill its list.
   */
  readonly onSearch: () => void;
}

/** The composer: whom the comment calls on, and the comment. */
function MessageBox({ composerFocus, onSearch }: MessageBoxProps) {
  const state = useWatch(MentionsState);
  const brightness = useBrightness();
  // The composer's mode hangs on this one value: the strip, the leading button, the hint and what
  // a tap on the field does.
  const hasChosen = state.selectedUsers.length > 0;

  // Opening alone would show whatever `users` held before, so a search follows at once. It also
  // runs with an empty query, which lists people without a filter.
  const openPicker = () => {
    state.openPicker();
    onSearch();
  };

  // Something besides blanks, and someone to call on.
  const _onSend = () => {
    // The blanks are removed only for this test: " \t " becomes "" and is refused, while " سلام "
    // passes and is posted with its spaces. Both the send button and the Enter key come through
    // here, so the rule holds for either.
    if (state.text.replace(/\s/g, "") === "" || !hasChosen) return;
    void state.addMention();
  };

  // With someone chosen the send button takes the leading place, so a second add-people button
  // appears after the field for extending the choice. It is left out while the picker is already
  // open.
  return (
    <div className={styles.box}>
      <AnimatedVisibility
        visible={hasChosen}
        duration={FADE_MS}
        curve={Curves.easeIn}
        fadeMode={FadeMode.vertical}
      >
        <div className={styles.strip} data-testid="chosen-strip">
          <span className={styles.stripBar} aria-hidden="true" />
          <div className={styles.stripText}>
            <PeloraText
              text={MENTIONS_TEXTS.mentioning}
              fontSize={12}
              color={ThemeColors.primaryText}
            />
            <PeloraText
              text={chosenNames(state.selectedUsers.map((user) => user.name))}
              maxLines={1}
              overflow="ellipsis"
              color={commentColor(brightness, "body")}
            />
          </div>
          <PeloraIconButton
            icon={CLOSE_GLYPH}
            size={20}
            boxSize={44}
            color={ThemeColors.primary}
            label={MENTIONS_TEXTS.clearChoice}
            onPressed={() => {
              // An empty selection puts the composer back into its inviting mode, so the next tap
              // on the field opens the picker again.
              state.clearSelection();
            }}
          />
        </div>
      </AnimatedVisibility>
      <div className={styles.input} style={{ background: commentColor(brightness, "inputTint") }}>
        {hasChosen ? (
          <PeloraIconButton
            icon={SEND_GLYPH}
            size={24}
            boxSize={44}
            color={ThemeColors.primary}
            label={MENTIONS_TEXTS.send}
            onPressed={_onSend}
          />
        ) : (
          <PeloraIconButton
            icon={ADD_PEOPLE_GLYPH}
            size={24}
            boxSize={44}
            color={ThemeColors.primary}
            label={MENTIONS_TEXTS.choosePeople}
            onPressed={openPicker}
          />
        )}
        <input
          ref={composerFocus}
          className={styles.field}
          type="text"
          value={state.text}
          placeholder={hasChosen ? MENTIONS_TEXTS.messageHint : MENTIONS_TEXTS.inviteHint}
          aria-label={hasChosen ? MENTIONS_TEXTS.messageHint : MENTIONS_TEXTS.inviteHint}
          enterKeyHint="send"
          dir="auto"
          style={{ color: commentColor(brightness, "body") }}
          onPointerDown={(event) => {
            // With people chosen the tap keeps its normal effect and the field can be typed in.
            // Focus that arrives by keyboard does not pass through here, so text may exist with
            // nobody chosen; `_onSend` then refuses it.
            if (hasChosen) return;
            // Nobody chosen yet: the tap chooses people first.
            event.preventDefault();
            openPicker();
          }}
          onChange={(event) => {
            state.setText(event.target.value);
          }}
          onKeyDown={(event) => {
            // While an input method is composing, Enter confirms the candidate and must not send a
            // half-written message.
            if (event.key === "Enter" && !event.nativeEvent.isComposing) {
              event.preventDefault();
              _onSend();
            }
          }}
        />
        {!state.showUsers && hasChosen ? (
          <PeloraIconButton
            icon={ADD_PEOPLE_GLYPH}
            size={24}
            boxSize={44}
            color={ThemeColors.primary}
            label={MENTIONS_TEXTS.choosePeople}
            onPressed={openPicker}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The route's argument, a map checked by the route table, read key by key. */
function mentionsArguments(argument: unknown): MentionsArguments {
  // Anything but a record is read as an empty one, giving type "", null title, null content and
  // `isPage` true. A value of the wrong kind falls back in the same way, key by key: a numeric
  // title becomes null, and an `isPage` of 0 still means a page.
  const map = isRecord(argument) ? argument : {};
  return {
    type: typeof map.type === "string" ? map.type : "",
    title: typeof map.title === "string" ? map.title : null,
    contentUuid: typeof map.contentUuid === "string" ? map.contentUuid : null,
    isPage: map.isPage !== false,
  };
}

/**
 * The fields are set before the state is provided, because the screen's first `getComments`
 * already depends on `contentUuid`.
 */
function mentionsFor(args: MentionsArguments): MentionsState {
  const state = new MentionsState();
  state.type = args.type;
  state.contentUuid = args.contentUuid;
  return state;
}

export const page: PageEntry = {
  // Both entries parse the same argument separately. That is harmless as long as the parsing stays
  // free of side effects and gives equal results each time.
  build: (argument) => <Mentions args={mentionsArguments(argument)} />,
  models: (argument) => [provide(MentionsState, () => mentionsFor(mentionsArguments(argument)))],
};
