/*
 * Draws the page for picking colleagues and connects its state object to the navigator. The state
 * holds the query, results, selection and busy flag; the components read them and send taps and
 * typing back to its methods. One mode value decides the parts shown: a group gets a photo and
 * title card, and modes with several picks get the strip of chosen people and the submit bar.
 * Navigation, the photo picker and title focus reach the state as callbacks through `start`, so it
 * needs no reference to the rendered page.
 */
import { useEffect, useMemo, useRef } from "react";

import { provide } from "../../core/model_scope";
import { useWatch } from "../../core/provider";
import { useRoute } from "../../core/route_context";
import type { ChatMember } from "../../models/message_data/chat_models";
import { selectionClick } from "../../platform/haptics";
import type { PageEntry } from "../../core/page_registry";
import { ChatService } from "../../services/chat/chat_service";
import { CircularProgressIndicator } from "../widgets/circular_progress_indicator";
import { GlyphIcon, ToolkitIcons } from "../widgets/qelvon";
import { showSnackBar } from "../widgets/snack_bar";
import { ChatColors } from "./chat_palette";
import { pickGroupPhoto } from "./group_photo";
import { ChatAvatar } from "./kit/chat_avatar";
import { ChatTopBar } from "./kit/chat_bars";
import { ChatNextArrow, ChatPrimaryButton } from "./kit/chat_buttons";
import { ChatEmptyState } from "./kit/chat_empty_state";
import { ChatAppear, ChatFloat, ChatPressable } from "./kit/chat_motion";
import { ChatSearchField } from "./kit/chat_search_field";
import { ChatSkeletonTile } from "./kit/chat_skeleton_tile";
import styles from "./new_chat_page.module.css";
import {
  GROUP_TITLE_LIMIT,
  isSearchable,
  NewChatPageState,
  type NewChatHost,
  type NewChatMode,
  type NewChatPageArgs,
} from "./new_chat_state";

/**
 * Keyed by the mode type, so a mode added there without a title fails type checking.
 */
const TITLES: Readonly<Record<NewChatMode, string>> = {
  group: "گروهِ تازه",
  add: "افزودنِ عضو",
  direct: "گفت‌وگوی تازه",
};

const SKELETON_ROWS = 5;

/** The held photo as an address the page can draw, released when it changes. */
function usePhotoAddress(bytes: Uint8Array | null): string | null {
  // Memoised on the array itself: renders with the same bytes reuse one address, and a new array
  // gets a new one. Without this each render would create another object URL, and the image would
  // reload.
  const address = useMemo(
    () =>
      bytes ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: "image/jpeg" })) : null,
    [bytes],
  );
  // The cleanup holds the address of its own render, so a photo change releases the old address
  // and not the new one. It also runs when the card unmounts; an object URL otherwise keeps its
  // blob in memory as long as the document lives.
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/**
 * The photo's face is keyed by its address, so a different photo mounts a new element instead of
 * changing the old one in place. The title input is controlled: its text comes from the state, and
 * each edit goes through `setGroupTitle`.
 */
function GroupCard({
  state,
  titleInput,
}: {
  state: NewChatPageState;
  titleInput: React.RefObject<HTMLInputElement | null>;
}) {
  const photo = usePhotoAddress(state.photo);
  return (
    <div className={styles.groupCard}>
      <ChatPressable
        onTap={() => void state._pickPhoto()}
        pressedScale={0.94}
        label="عکسِ گروه"
        className={styles.photoButton}
      >
        <span key={photo ?? "none"} className={styles.photoFace}>
          {photo ? (
            <img className={styles.photo} src={photo} alt="" draggable={false} />
          ) : (
            <ChatAvatar isGroup size={52} />
          )}
        </span>
        <span className={styles.cameraBadge} aria-hidden="true">
          <GlyphIcon icon={ToolkitIcons.camera} size={13} color="#ffffff" />
        </span>
      </ChatPressable>
      <input
        ref={titleInput}
        className={styles.titleField}
        value={state.groupTitle}
        maxLength={GROUP_TITLE_LIMIT}
        placeholder="نامِ گروه"
        aria-label="نامِ گروه"
        enterKeyHint="done"
        onChange={(event) => state.setGroupTitle(event.target.value)}
      />
    </div>
  );
}

/**
 * The strip stays mounted with nobody selected, and `data-open` tells the styles whether it holds
 * chips. Chips are keyed by person, so removing one leaves the others mounted and they don't play
 * their entrance again.
 */
function SelectedStrip({ state }: { state: NewChatPageState }) {
  const people = [...state.selected.values()];
  return (
    <div
      className={styles.strip}
      data-open={people.length > 0}
      aria-label="انتخاب‌شده‌ها"
      role="list"
    >
      {people.map((person) => (
        <ChatAppear key={person.id} duration={320} startScale={0.3} className={styles.chipBox}>
          <div role="listitem">
            <button
              type="button"
              className={styles.chip}
              aria-label={`برداشتنِ ${person.name}`}
              onClick={() => state._toggle(person)}
            >
              <span className={styles.chipAvatar}>
                <ChatAvatar photo={person.avatar} gender={person.gender} size={52} />
                <span className={styles.closeBadge} aria-hidden="true">
                  <GlyphIcon icon={ToolkitIcons.close} size={11} color="#ffffff" />
                </span>
              </span>
              <span className={styles.chipName}>{person.name.split(" ")[0]}</span>
            </button>
          </div>
        </ChatAppear>
      ))}
    </div>
  );
}

function secondLine(person: ChatMember): string {
  // Missing or empty parts are dropped before joining, so the separator appears only between two
  // present parts. With neither, the result is an empty string and the row leaves out its detail
  // line.
  return [person.jobTitle, person.organization].filter((part) => part).join(" · ");
}

function PersonRow({
  state,
  person,
  index,
}: {
  state: NewChatPageState;
  person: ChatMember;
  index: number;
}) {
  // With several picks allowed, a row is a toggle that reports its pressed state and shows a
  // check. Otherwise it is a plain button with an arrow, and a tap opens the direct chat.
  const selected = state.isSelected(person);
  const detail = secondLine(person);
  return (
    <ChatAppear offsetX={22} duration={380} delay={ChatAppear.stagger(index, { stepMs: 40 })}>
      <button
        type="button"
        className={styles.person}
        data-selected={selected}
        aria-pressed={state._multi ? selected : undefined}
        aria-disabled={state.busy || undefined}
        onClick={() => {
          // `aria-disabled` only announces the state and the button still receives clicks, so the
          // handler itself has to ignore taps while busy.
          if (state.busy) return;
          if (state._multi) state._toggle(person);
          else void state._openDirect(person);
        }}
      >
        <ChatAvatar photo={person.avatar} gender={person.gender} size={46} />
        <span className={styles.personText}>
          <span className={styles.personName}>{person.name}</span>
          {detail ? <span className={styles.personDetail}>{detail}</span> : null}
        </span>
        {state._multi ? (
          <span className={styles.check} data-selected={selected} aria-hidden="true">
            {selected ? <GlyphIcon icon={ToolkitIcons.check} size={16} color="#ffffff" /> : null}
          </span>
        ) : (
          <ChatNextArrow />
        )}
      </button>
    </ChatAppear>
  );
}

function SectionLabel({ text }: { text: string }) {
  return <h2 className={styles.sectionLabel}>{text}</h2>;
}

function PeopleList({
  state,
  label,
  people,
}: {
  state: NewChatPageState;
  label: string;
  people: readonly ChatMember[];
}) {
  // Part of each row's key, so a changed query mounts the rows anew and their staggered entrance
  // plays again, even for a person found both times. Because it is trimmed, "رضا" and "رضا " share
  // a key and a trailing space replays nothing.
  const key = state.query.trim();
  return (
    <div className={styles.people}>
      <SectionLabel text={label} />
      {people.map((person, index) => (
        <PersonRow key={`${key}-${person.id}`} state={state} person={person} index={index} />
      ))}
    </div>
  );
}

function Hint() {
  return (
    <div className={styles.hint} data-testid="new-chat-hint">
      <ChatFloat amplitude={6}>
        <span className={styles.hintCircle}>
          <GlyphIcon icon={ToolkitIcons.personSearch} size={40} color={ChatColors.accent} />
        </span>
      </ChatFloat>
      <p className={styles.hintTitle}>نامِ همکارتان را جست‌وجو کنید.</p>
      <p className={styles.hintText}>دست‌کم دو حرف از نام را بنویسید.</p>
    </div>
  );
}

/**
 * The order of the checks sets what wins. For a searchable query, skeletons come first but only
 * with no results held, so a follow-up search leaves the earlier rows in place. An error then
 * hides any held results. A query too short to search falls through to the recent people, or to
 * the hint when there are none.
 */
function ListArea({ state }: { state: NewChatPageState }) {
  if (isSearchable(state.query)) {
    if (state.searching && state.results.length === 0) {
      return (
        <div className={styles.people} aria-busy="true">
          {Array.from({ length: SKELETON_ROWS }, (_, index) => (
            <ChatSkeletonTile key={index} />
          ))}
        </div>
      );
    }
    if (state.searchError !== null)
      return <ChatEmptyState kind="error" title={state.searchError} />;
    if (state.results.length > 0) {
      return <PeopleList state={state} label="نتیجه‌ها" people={state.results} />;
    }
    return (
      <ChatEmptyState
        kind="search"
        title="همکاری با این نام پیدا نشد"
        subtitle="نام یا نام خانوادگی را جور دیگری بنویسید."
      />
    );
  }
  if (state.recent.length > 0) {
    return <PeopleList state={state} label="گفت‌وگوهای اخیر" people={state.recent} />;
  }
  return <Hint />;
}

function SubmitBar({ state }: { state: NewChatPageState }) {
  const count = state.selected.size;
  const group = state.mode === "group";
  // An empty selection gives a prompt, and the button below then has neither icon nor handler.
  // With two people chosen, a group reads "ساختنِ گروه با 2 همکار"; any other mode uses the
  // wording for adding members.
  const label =
    count === 0
      ? group
        ? "اعضای گروه را انتخاب کنید"
        : "همکاران را انتخاب کنید"
      : group
        ? `ساختنِ گروه با ${count} همکار`
        : `افزودنِ ${count} همکار`;
  return (
    <div className={styles.bottomBar}>
      <ChatPrimaryButton
        label={label}
        expand
        busy={state.busy}
        icon={count === 0 ? null : group ? ToolkitIcons.groupAdd : ToolkitIcons.personAdd}
        onPressed={count === 0 ? null : () => void state._submit()}
      />
    </div>
  );
}

/** Picks colleagues: one for a direct chat, several for a new group or for an existing one. */
export function NewChatPage() {
  const state = useWatch(NewChatPageState);
  const route = useRoute();
  const titleInput = useRef<HTMLInputElement>(null);

  // Hands the state its callbacks after the page has mounted. If the state or the route changes,
  // `start` is called again with a host built for the new pair. Without a navigator, the
  // navigation callbacks do nothing.
  useEffect(() => {
    const navigator = route?.navigator ?? null;
    const host: NewChatHost = {
      replaceWith: (name, args) => {
        if (!navigator || !route) return;
        // Replacing is used only while this page is the current route. If another route lies on
        // top by the time the state asks, this page is removed by itself and the new one pushed,
        // so the route above isn't the one replaced.
        if (navigator.currentRoute === route) void navigator.pushReplacementNamed(name, args);
        else {
          navigator.removeRoute(route);
          void navigator.pushNamed(name, args);
        }
      },
      close: (value) => {
        // Names its own route, so it is this page that closes, with `value` as its result, even
        // when it isn't the current one.
        if (navigator && route) navigator.removeRoute(route, value);
      },
      // Without a navigator the answer is null at once, so the caller still gets a promise that
      // settles.
      pickPhoto: (hasPhoto) =>
        navigator ? pickGroupPhoto(navigator, hasPhoto) : Promise.resolve(null),
      // The input exists only while the group card is shown; in other modes the ref is null and
      // the call does nothing.
      focusTitle: () => titleInput.current?.focus(),
    };
    state.start(host);
  }, [state, route]);

  // The spinner beside the search field shows during each search, whether or not earlier results
  // are held. The search field asks for focus on opening in all modes but group, where the title
  // field stands above it.
  return (
    <main className={styles.page}>
      <ChatTopBar title={<h1 className={styles.title}>{TITLES[state.mode]}</h1>} />
      <div className={styles.top}>
        {state.mode === "group" ? <GroupCard state={state} titleInput={titleInput} /> : null}
        <div className={styles.searchRow}>
          <div className={styles.searchBox}>
            <ChatSearchField
              value={state.query}
              hint="جست‌وجوی نامِ همکاران"
              autofocus={state.mode !== "group"}
              onChange={(text) => state._onQuery(text)}
            />
          </div>
          {state.searching ? (
            <span className={styles.searchSpinner}>
              <CircularProgressIndicator
                size={16}
                strokeWidth={2}
                color={ChatColors.accent}
                label="در حالِ جست‌وجو"
              />
            </span>
          ) : null}
        </div>
        {state._multi ? <SelectedStrip state={state} /> : null}
      </div>
      <div className={styles.listArea}>
        <ListArea state={state} />
      </div>
      {state._multi ? <SubmitBar state={state} /> : null}
    </main>
  );
}

export const page: PageEntry = {
  build: () => <NewChatPage />,
  // The route argument is cast, not checked at run time, so whoever opens this page must pass
  // `NewChatPageArgs`. The service, toast and haptic are handed in here, which lets the state run
  // with fakes in their place.
  models: (argument) => [
    provide(
      NewChatPageState,
      () =>
        new NewChatPageState(argument as NewChatPageArgs, {
          service: ChatService.instance,
          toast: (text) => showSnackBar(text),
          selectionHaptic: selectionClick,
        }),
    ),
  ],
};
